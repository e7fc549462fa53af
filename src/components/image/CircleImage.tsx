import { useEffect, useState } from "react";
import { type ImageLoader, loadImageWithRetry } from "./load-image";
import "./image.css";

const RETRY = { attemptMs: 500, retries: 5, delayMs: 500 };

/** A round avatar; a grey disc while it loads and when it cannot be loaded. */
export function CircleImage({ url, size, loader }: { url: string; size: number; loader?: ImageLoader }) {
  const [loaded, setLoaded] = useState<string | null>(null);

  useEffect(() => {
    if (!url) return;
    const abort = new AbortController();
    loadImageWithRetry(url, RETRY, abort.signal, loader).then(
      () => setLoaded(url),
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
