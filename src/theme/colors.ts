// The theme's colours (variables.css) for inline styles. A platform call that needs the colour's
// value itself (a browser tab's toolbar) keeps its hex constant.
export const AppColor = {
  brand: 'var(--app-brand)',
  action: 'var(--app-action)',
  error: 'var(--app-error)',
  alert: 'var(--app-alert)',
  hint: 'var(--app-hint)',
} as const;
