/**
 * What the page shows when the app cannot start: a plain message, built
 * without the theme or the message catalogues, which may be what failed.
 */
export function StartupProblem({ title, detail }: { title: string; detail: string }) {
  return (
    <main
      role="alert"
      style={{ fontFamily: 'system-ui, sans-serif', padding: 24, maxWidth: 480, margin: '0 auto', color: '#222', lineHeight: 1.5 }}
    >
      <h1 style={{ fontSize: 22, margin: '32px 0 12px' }}>{title}</h1>
      <p style={{ margin: 0, overflowWrap: 'anywhere' }}>{detail}</p>
    </main>
  );
}
