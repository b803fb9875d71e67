// The colours that screens and widgets share.
export const palette = {
  gold: '#d3a241',
  bar: '#4d4341',
  text: '#585858',
  textDark: '#474545',
  textLight: '#a3a3a3',
  line: '#e5e5e5',
  page: '#f4f4f4',
  red: '#ff6160',
  white: '#fff',
} as const;
