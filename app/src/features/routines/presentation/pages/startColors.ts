/** The red of the training screens' error icons. */
export const ERROR_RED = '#F44336';
