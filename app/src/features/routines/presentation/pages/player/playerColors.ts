/** The player's fixed colours. */
export const playerColors = {
  blue: '#007BFF',
  green: '#28A745',
  red: '#FF6B6B',
  disabled: '#BDBDBD',
} as const;
