/*
 * Collects the books and length of an own plan and passes them to onSubmit once both are valid.
 * The typed text is parsed anew on each render, so the summary, the error marks and submit all
 * judge the same value. Errors stay hidden until the first attempt to submit and then follow the
 * input live. The form saves nothing itself; whether the result starts or changes a plan is the
 * owner's business.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { Button, Checkbox, Input, Text } from '../../../components';
import { radioChoiceStyles } from '../../../components/common/radioChoice';
import { t, type TxKey } from '../../../i18n';
import type { PlanLength } from '../../../stores/ListeningPlanStore';
import { formatLongDay } from '../../../stores/listeningPlans/planTexts';
import { useStores } from '../../../stores/StoreContext';
import { colors, pressOpacity, spacing, themedStyles } from '../../../theme';
import { lengthSummary, readLength, type LengthBy } from '../planForm';

/**
 * One row for each way of giving the length, tying the radio choice to the label and error text of
 * the single input they share. A new kind of length needs a row here and a branch in readLength.
 */
const LENGTHS: { by: LengthBy; choice: TxKey; label: TxKey; invalid: TxKey }[] = [
  { by: 'days', choice: 'plans.own.byDays', label: 'plans.own.daysLabel', invalid: 'plans.own.invalidDays' },
  { by: 'endDay', choice: 'plans.own.byEndDay', label: 'plans.own.endDayLabel', invalid: 'plans.own.invalidEndDay' },
  { by: 'perDay', choice: 'plans.own.byPerDay', label: 'plans.own.perDayLabel', invalid: 'plans.own.invalidPerDay' },
];

export interface OwnPlanFormProps {
  /** Changes the running plan instead of starting one: its books and days left come filled in. */
  change: boolean;
  /**
   * Called only with at least one book and a length that readLength has accepted.
   */
  onSubmit(books: string[], length: PlanLength): void;
}

/** The listener's own plan: books in the catalogue's order, and a number of days, an end day or chapters a day. */
export const OwnPlanForm = observer(function OwnPlanForm({ change, onSubmit }: OwnPlanFormProps) {
  const { listeningPlanStore: plans, books } = useStores();
  // The initial value is worked out on the first render only; later changes to the running plan do
  // not touch the listener's ticks.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set(change ? (plans.plan?.books ?? []) : []));
  const [by, setBy] = useState<LengthBy>('days');
  // A running plan offers its days left, but at least 1: a plan past its end with -2 left comes in
  // as 1, since 0 would be refused as a length. With no standing, or for a new plan, it is 30.
  const [typed, setTyped] = useState(() => String(change ? Math.max(1, plans.standing?.daysLeft ?? 30) : 30));
  const [tried, setTried] = useState(false);

  const catalogue = books ?? [];
  // The memo compares the set by identity, which works because toggle makes a new set for each
  // change.
  const chapterCount = useMemo(() => plans.chaptersOfBooks([...chosen]).length, [plans, chosen]);
  // Null when the text does not fit the chosen kind. Switching the kind keeps the text and reads
  // it anew: "30" means 30 days, then 30 chapters a day, and is no valid end day.
  const length = readLength(by, typed, plans.today);
  const lengthRow = LENGTHS.find((row) => row.by === by) ?? LENGTHS[0];

  const toggle = (bookNumber: string) =>
    setChosen((before) => {
      // Copied because React skips the update when it gets the same object back, and the chapter
      // count would go stale too.
      const next = new Set(before);
      if (next.has(bookNumber)) next.delete(bookNumber);
      else next.add(bookNumber);
      return next;
    });

  const submit = () => {
    // Set before the check, so that a refused attempt makes the error texts appear.
    setTried(true);
    if (chosen.size === 0 || !length) return;
    // A set keeps the order of insertion, so the books leave here in the order they were ticked;
    // the receiver puts them in the catalogue's order.
    onSubmit([...chosen], length);
  };

  // Left out while no chapters are chosen, since there would be no last day to show.
  const summary = length && chapterCount > 0 ? lengthSummary(chapterCount, length, plans.today) : null;
  const lengthTitle = t('plans.own.length');
  // Remembers the previous book's testament while the list below is mapped. It starts at null on
  // each render, so the first book can get a heading.
  let testament: string | null = null;

  return (
    <View style={styles.form}>
      <Text preset="contentTitle" tx={change ? 'plans.own.changeHeader' : 'plans.own.header'} role="heading" />
      {change && <Text preset="secondary" tx="plans.own.changeIntro" style={styles.gap} />}

      <Text preset="sectionHeader" tx="plans.own.books" role="heading" style={styles.section} />
      {catalogue.map((book) => {
        // A heading appears where the testament changes from one book to the next. This relies on
        // the catalogue keeping each testament's books together; mixed books would repeat the
        // headings.
        const heading = book.testament !== testament;
        testament = book.testament;
        return (
          <View key={book.bookNumber}>
            {heading && (book.testament === 'uusi' || book.testament === 'vanha') && (
              <Text
                preset="secondary"
                tx={book.testament === 'uusi' ? 'teachings.testament.new' : 'teachings.testament.old'}
                role="heading"
                style={styles.testament}
              />
            )}
            <Checkbox
              checked={chosen.has(book.bookNumber)}
              onPress={() => toggle(book.bookNumber)}
              text={book.name}
              style={styles.book}
            />
          </View>
        );
      })}
      {tried && chosen.size === 0 && <Text preset="error" tx="plans.own.noBooks" style={styles.gap} />}

      <Text preset="sectionHeader" text={lengthTitle} role="heading" style={styles.section} />
      <View role="radiogroup" aria-label={lengthTitle} style={styles.choices}>
        {LENGTHS.map((row) => {
          const checked = row.by === by;
          return (
            <Pressable
              key={row.by}
              role="radio"
              aria-checked={checked}
              onPress={() => setBy(row.by)}
              style={({ pressed }) => [
                radioChoiceStyles.choice,
                checked && radioChoiceStyles.checked,
                pressed && { opacity: pressOpacity },
              ]}
            >
              <Text tx={row.choice} style={checked ? radioChoiceStyles.checkedText : undefined} />
            </Pressable>
          );
        })}
      </View>
      <Text preset="secondary" tx={lengthRow.label} style={styles.gap} />
      <Input
        aria-label={t(lengthRow.label)}
        value={typed}
        onChangeText={setTyped}
        keyboardType={by === 'endDay' ? 'numbers-and-punctuation' : 'number-pad'}
        error={tried && !length}
      />
      {tried && !length && <Text preset="error" tx={lengthRow.invalid} />}
      {summary && (
        <Text
          tx="plans.own.summary"
          txOptions={{ chapters: chapterCount, days: summary.days, date: formatLongDay(summary.lastDay) }}
          style={styles.gap}
        />
      )}
      <Button tx={change ? 'plans.own.save' : 'plans.own.start'} onPress={submit} style={styles.submit} />
    </View>
  );
});

const styles = themedStyles(() => ({
  form: { marginTop: spacing.xxl },
  gap: { marginTop: spacing.xs },
  section: { color: colors.text, marginTop: spacing.xl, marginBottom: spacing.xs },
  testament: { marginTop: spacing.md, marginBottom: spacing.tiny },
  book: { minHeight: 40 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  submit: { marginTop: spacing.xl },
}));
