/** A button under a status view: its label and what a press does. */
export interface StatusAction {
  label: string;
  onClick: () => void;
}
