import type { AppShareMessage, AppShareOutcome } from '../appShare/types';
import type { Environment } from '../environment';

/** How handing an address to the system ended. */
export type OpenOutcome =
  | { kind: 'opened' }
  | { kind: 'unsupported' }
  | { kind: 'openFailed'; message: string }
  | { kind: 'checkFailed'; message: string };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The few things screens ask of the system itself: open an address outside
 * the app (only when some app can) and share the app. Kept apart from the
 * domain stores because they hold no state.
 */
export function createSystemActions(env: Pick<Environment, 'urlOpener' | 'appSharer'>) {
  return {
    /** `askFirst: false` skips the question, for addresses the app itself configured. */
    openUrl: async (url: string, { askFirst = true }: { askFirst?: boolean } = {}): Promise<OpenOutcome> => {
      if (askFirst) {
        let supported: boolean;
        try {
          supported = await env.urlOpener.canOpen(url);
        } catch (error) {
          return { kind: 'checkFailed', message: messageOf(error) };
        }
        if (!supported) return { kind: 'unsupported' };
      }
      try {
        await env.urlOpener.open(url);
        return { kind: 'opened' };
      } catch (error) {
        return { kind: 'openFailed', message: messageOf(error) };
      }
    },
    shareApp: (message: AppShareMessage): Promise<AppShareOutcome> => env.appSharer.share(message),
  };
}

export type SystemActions = ReturnType<typeof createSystemActions>;
