import { useEffect, useRef } from 'react';

import { hideFormMessage, showFormMessage } from './toast';

/**
 * The message of a form's checks. `problem` is what the checks find in the form as it is now
 * (the first failing check's message, or nothing); the function returned shows a message when
 * the user submits. A message stays on screen only while the form still has that problem: the
 * edit that mends it takes it down, and the next submit shows the next problem at once.
 */
export function useFormMessage(problem: string | undefined): (message: string) => void {
  const shownMessage = useRef<string | undefined>(undefined);
  useEffect(() => {
    const message = shownMessage.current;
    if (message !== undefined && message !== problem) {
      shownMessage.current = undefined;
      hideFormMessage(message);
    }
  }, [problem]);
  return (message: string) => {
    shownMessage.current = message;
    showFormMessage(message);
  };
}
