import { Box } from '@mui/material';
import {
  useRef,
  type ChangeEvent,
  type ClipboardEvent,
  type FocusEvent,
  type KeyboardEvent,
} from 'react';
import { pxToRem } from '@/core/theme/remFontSize';
import { useElementSize } from '@/widgets/layout/useElementSize';
import {
  applyBackspace,
  applyDigitChange,
  codeBoxLayout,
  spreadInto,
  type BoxesUpdate,
} from './codeBoxes';

interface CodeBoxRowProps {
  boxes: readonly string[];
  onChange: (boxes: string[]) => void;
}

/**
 * Five one-character boxes sized from the row's width. Typing into a box replaces what it held
 * and moves on; a code pasted into any box is spread over the boxes.
 */
export function CodeBoxRow({ boxes, onChange }: CodeBoxRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  const { width } = useElementSize(row);
  const layout = codeBoxLayout(width);

  const apply = (update: BoxesUpdate | null) => {
    if (!update) return;
    onChange(update.boxes);
    if (update.focus !== null) inputs.current[update.focus]?.focus();
  };

  const _onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Backspace') return;
    const update = applyBackspace(boxes, index);
    if (update) {
      event.preventDefault();
      apply(update);
    }
  };

  return (
    <Box
      ref={row}
      sx={{ display: 'flex', justifyContent: 'center', width: '100%', gap: `${layout.gap}px` }}
    >
      {boxes.map((text, index) => (
        <Box
          key={index}
          component="input"
          ref={(element: HTMLInputElement | null) => {
            inputs.current[index] = element;
          }}
          aria-label={`${index + 1}`}
          value={text}
          inputMode="text"
          autoCapitalize="characters"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          autoCorrect="off"
          spellCheck={false}
          onFocus={(event: FocusEvent<HTMLInputElement>) => event.target.select()}
          onChange={(event: ChangeEvent<HTMLInputElement>) => {
            const input = event.target;
            apply(applyDigitChange(boxes, index, input.value, input.selectionStart ?? undefined));
          }}
          onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => _onKeyDown(index, event)}
          onPaste={(event: ClipboardEvent<HTMLInputElement>) => {
            event.preventDefault();
            apply(spreadInto(boxes, index, event.clipboardData.getData('text')));
          }}
          sx={(theme) => ({
            width: `${layout.boxWidth}px`,
            height: `${layout.boxHeight}px`,
            fontSize: pxToRem(layout.fontSize),
            fontWeight: 700,
            textAlign: 'center',
            textTransform: 'uppercase',
            boxSizing: 'border-box',
            borderRadius: 2,
            border: `1px solid ${theme.scheme.outline}`,
            bgcolor: 'background.paper',
            color: 'text.primary',
            outline: 'none',
            p: 0,
            '&:focus': { border: `2px solid ${theme.palette.primary.main}` },
          })}
        />
      ))}
    </Box>
  );
}
