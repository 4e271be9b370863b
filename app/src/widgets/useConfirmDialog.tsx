import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';

export interface ConfirmTexts {
  title: string;
  message: string;
  yes: string;
  no: string;
}

interface _Question {
  texts: ConfirmTexts;
  answer: (yes: boolean) => void;
}

/**
 * The training screens' yes/no dialog: a text button that answers yes, then a filled button
 * that answers no; dismissing it answers no. `ask` resolves with the answer; `dismiss` closes an
 * open question from outside (Android's back button).
 */
export function useConfirmDialog() {
  const [question, setQuestion] = useState<_Question | null>(null);
  const [open, setOpen] = useState(false);
  const pending = useRef<_Question | null>(null);

  const ask = useCallback(
    (texts: ConfirmTexts) =>
      new Promise<boolean>((resolve) => {
        pending.current?.answer(false);
        const next: _Question = {
          texts,
          answer: (yes) => {
            if (pending.current === next) pending.current = null;
            resolve(yes);
          },
        };
        pending.current = next;
        setQuestion(next);
        setOpen(true);
      }),
    [],
  );

  // A dialog still open when the screen goes away answers no.
  useEffect(() => () => pending.current?.answer(false), []);

  const close = (yes: boolean) => {
    question?.answer(yes);
    setOpen(false);
  };

  /** Closes an open question as dismissing does (it answers no); false when none is open. */
  const dismiss = useCallback(() => {
    const open = pending.current;
    if (!open) return false;
    open.answer(false);
    setOpen(false);
    return true;
  }, []);

  const dialog = (
    <Dialog open={open} onClose={() => close(false)}>
      {question && (
        <>
          <DialogTitle>{question.texts.title}</DialogTitle>
          <DialogContent>
            <DialogContentText>{question.texts.message}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(true)}>{question.texts.yes}</Button>
            <Button variant="contained" onClick={() => close(false)}>
              {question.texts.no}
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );

  return { ask, dialog, dismiss };
}
