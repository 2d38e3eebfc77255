// Views drawn over a screen (such as a full-screen photo) close before the screen does: while
// one is open, the back action closes it instead of popping the screen.

const claims: (() => void)[] = [];

/** Lets `close` take the back action until the returned release is called. */
export function claimBackAction(close: () => void): () => void {
  claims.push(close);
  return () => {
    const index = claims.lastIndexOf(close);
    if (index >= 0) claims.splice(index, 1);
  };
}

/** Runs the newest claim; false when nothing has claimed the back action. */
export function runBackClaim(): boolean {
  const close = claims.at(-1);
  if (!close) return false;
  close();
  return true;
}
