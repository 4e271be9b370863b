/** Colours of the dashboard's day cards and messages. */
export const dashboardColors = {
  green: '#4CAF50',
  orange: '#FF8C00',
  coral: '#FF6B6B',
  pauseTitle: '#007BFF',
} as const;
