// Keeps a name field within the longest name a home may share. The bound is
// applied to each edit as the field reports it; while an input method is
// composing, its text is left alone and the bound applies when it ends.
import { useRef, type ChangeEvent, type CompositionEvent, type KeyboardEvent } from 'react';
import { fitName } from '../models/name_limit';

export interface NameBoundHandlers {
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => void;
}

/**
 * The change handlers of a name field that starts with `initial`: each
 * reports the field's text to `report`, cut to the bound where an edit would
 * pass it (the field itself shows the cut text, caret after the kept input).
 */
export function useNameBound(initial: string, report: (text: string) => void): NameBoundHandlers {
  const last = useRef(initial);
  const apply = (input: HTMLInputElement): void => {
    const fitted = fitName(last.current, input.value);
    if (fitted.text !== input.value) {
      input.value = fitted.text;
      if (fitted.caret !== undefined) input.setSelectionRange(fitted.caret, fitted.caret);
    }
    last.current = fitted.text;
    report(fitted.text);
  };
  return {
    onChange: (e) => {
      if ((e.nativeEvent as Partial<InputEvent>).isComposing === true) report(e.currentTarget.value);
      else apply(e.currentTarget);
    },
    onCompositionEnd: (e) => apply(e.currentTarget),
  };
}

/**
 * A name field's key handler: Enter hands the field to `submit`, in place of
 * the key's own action. An Enter that ends a composition (an input method's
 * candidate) is not a submit.
 */
export function submitOnEnter(submit: (input: HTMLInputElement) => void): (e: KeyboardEvent<HTMLInputElement>) => void {
  return (e) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    submit(e.currentTarget);
  };
}
