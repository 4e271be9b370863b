/**
 * The page's own loading markup (styled in index.html, drawn before any script runs), for the
 * moments of start-up before a theme is needed.
 */
export function BootSplash() {
  return (
    <div className="boot-splash">
      <span role="progressbar" aria-label="loading" />
    </div>
  );
}
