import { useEffect, useState } from "react";
import { isWebAddress } from "../../platform/web-view";
import { type ImageLoader, loadImageWithRetry } from "./load-image";
import "./image.css";

const RETRY = { attemptMs: 500, maxAttemptMs: 8000, retries: 5, delayMs: 500 };

// Avatars that loaded before: the same faces come back row after row, and one the browser holds
// already is shown at once instead of being loaded (and decoded) again behind a grey disc.
const KNOWN_MAX = 300;
const known = new Set<string>();

function remember(url: string): void {
  known.delete(url);
  known.add(url);
  if (known.size > KNOWN_MAX) known.delete(known.values().next().value as string);
}

/** A round avatar; a grey disc while it loads and when it cannot be loaded. */
export function CircleImage({ url, size, loader }: { url: string; size: number; loader?: ImageLoader }) {
  const [loaded, setLoaded] = useState<string | null>(() => (known.has(url) ? url : null));

  useEffect(() => {
    if (!isWebAddress(url)) return;
    if (known.has(url)) {
      setLoaded(url);
      return;
    }
    const abort = new AbortController();
    loadImageWithRetry(url, RETRY, abort.signal, loader).then(
      () => {
        remember(url);
        setLoaded(url);
      },
      () => {},
    );
    return () => abort.abort();
  }, [url, loader]);

  return (
    <span className="lz-image" style={{ width: size, height: size, borderRadius: "50%" }}>
      {loaded === url ? <img src={url} alt="" draggable={false} /> : null}
    </span>
  );
}
