import { type ReactNode, useEffect, useState } from 'react';

import { FinishedTitlesModel } from '../favourites/FinishedTitlesModel';
import { FinishedTitlesContext } from '../ui/environment';
import { readModel } from '../ui/useModel';

import { whenIdle } from './whenIdle';

const NoneFinished: ReadonlySet<string> = new Set();

/**
 * Gives the cards below which titles are finished; a change renders the cards that read it, not the
 * tree. The model is made once the app is idle after the start, which it does not delay.
 */
export function FinishedTitlesProvider({ children }: { children: ReactNode }) {
  const [ids, setIds] = useState(NoneFinished);
  useEffect(() => {
    let unsubscribe = () => undefined as void;
    const cancel = whenIdle(() => {
      const model = readModel(FinishedTitlesModel);
      unsubscribe = model.subscribe(() => setIds(model.ids));
      setIds(model.ids);
    });
    return () => {
      cancel();
      unsubscribe();
    };
  }, []);
  return <FinishedTitlesContext.Provider value={ids}>{children}</FinishedTitlesContext.Provider>;
}
