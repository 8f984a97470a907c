// What the root's error screen says (RootErrorBoundary), kept apart so that
// the release checks can look for them in the bundle.
export const ROOT_FAILED_TITLE = 'مشکلی پیش آمد';
export const ROOT_FAILED_MESSAGE = 'برنامه درست باز نشد. لطفاً آن را دوباره شروع کنید.';
export const ROOT_RESTART_LABEL = 'شروع دوباره';
