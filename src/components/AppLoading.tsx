import type { CSSProperties } from "react";

/** The app's loading animation: dots turning round, 30 across. */
export function AppLoading({ color = "#000", size = 30 }: { color?: string; size?: number }) {
  const style = { "--lz-loading-color": color, width: size, height: size } as CSSProperties;
  return (
    <span className="lz-loading" style={style} role="progressbar" aria-label="加载中">
      <i />
      <i />
      <i />
    </span>
  );
}
