import { createContext, useContext, useEffect } from 'react';

/** Tells the main stack how high the tab bar with its mini player stands, 0 while it is not in front. */
export const TabBarHeightContext = createContext<(height: number) => void>(() => undefined);

export function useReportTabBarHeight(height: number, inFront: boolean): void {
  const report = useContext(TabBarHeightContext);
  useEffect(() => {
    report(inFront ? height : 0);
    return () => report(0);
  }, [report, height, inFront]);
}
