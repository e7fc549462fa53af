/** The home screen; its tabs come with the feed. */
export function HomePage() {
  return (
    <main
      className="lz-home"
      aria-label="首页"
      style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      岚舟校园
    </main>
  );
}
