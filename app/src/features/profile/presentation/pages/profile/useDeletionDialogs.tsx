import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';

export interface DeletionConfirmTexts {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
}

export interface DeletionDoneTexts {
  title: string;
  message: string;
  ok: string;
}

type Open =
  | { kind: 'confirm'; texts: DeletionConfirmTexts; answer: (yes: boolean) => void }
  | { kind: 'done'; texts: DeletionDoneTexts; answer: (yes: boolean) => void };

/**
 * The two dialogs of the account deletion: the confirmation (cancel, then a filled confirm;
 * closing it any other way answers no) and the notice of success, which only its button
 * closes. Each resolves when it is answered; leaving the screen answers no.
 */
export function useDeletionDialogs() {
  const [open, setOpen] = useState<Open | null>(null);
  const pending = useRef<Open | null>(null);

  const show = useCallback(
    (make: (answer: (yes: boolean) => void) => Open) =>
      new Promise<boolean>((resolve) => {
        pending.current?.answer(false);
        const next = make((yes) => {
          if (pending.current === next) pending.current = null;
          setOpen((current) => (current === next ? null : current));
          resolve(yes);
        });
        pending.current = next;
        setOpen(next);
      }),
    [],
  );

  useEffect(() => () => pending.current?.answer(false), []);

  const confirm = useCallback(
    (texts: DeletionConfirmTexts) => show((answer) => ({ kind: 'confirm', texts, answer })),
    [show],
  );
  const done = useCallback(
    async (texts: DeletionDoneTexts) => {
      await show((answer) => ({ kind: 'done', texts, answer }));
    },
    [show],
  );

  const dialogs = (
    <>
      <Dialog open={open?.kind === 'confirm'} onClose={() => open?.answer(false)}>
        {open?.kind === 'confirm' && (
          <>
            <DialogTitle>{open.texts.title}</DialogTitle>
            <DialogContent>
              <DialogContentText>{open.texts.message}</DialogContentText>
            </DialogContent>
            <DialogActions>
              <Button onClick={() => open.answer(false)}>{open.texts.cancel}</Button>
              <Button variant="contained" color="error" onClick={() => open.answer(true)}>
                {open.texts.confirm}
              </Button>
            </DialogActions>
          </>
        )}
      </Dialog>
      <Dialog open={open?.kind === 'done'}>
        {open?.kind === 'done' && (
          <>
            <DialogTitle>{open.texts.title}</DialogTitle>
            <DialogContent>
              <DialogContentText>{open.texts.message}</DialogContentText>
            </DialogContent>
            <DialogActions>
              <Button variant="contained" onClick={() => open.answer(true)}>
                {open.texts.ok}
              </Button>
            </DialogActions>
          </>
        )}
      </Dialog>
    </>
  );

  return { confirm, done, dialogs };
}
