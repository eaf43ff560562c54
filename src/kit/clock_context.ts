// The clock of the screens: the browser's unless a `ClockContext` provider
// above them gives another (a test's fake).
import { createContext, useContext } from 'react';
import { browserClock, type Clock } from '../base/clock';

export const ClockContext = createContext<Clock>(browserClock);

export function useClock(): Clock {
  return useContext(ClockContext);
}
