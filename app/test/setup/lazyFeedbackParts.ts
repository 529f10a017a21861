// The kit loads the dialog and the action sheet with their first use. Loaded here once, each test's first
// dialog opens within the ticks a test waits for, as it does in the app once the service worker holds the code.
await Promise.all([
  import('vant/es/dialog'),
  import('vant/es/dialog/style'),
  import('vant/es/action-sheet'),
  import('vant/es/action-sheet/style'),
]);

export {};
