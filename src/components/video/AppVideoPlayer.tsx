import { close } from "ionicons/icons";
import { type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import { nav, type PageProps } from "../../app/navigator";
import { useRoute } from "../../app/route-context";
import { isWebAddress } from "../../platform/web-view";
import { AppIcon } from "../AppIcon";
import { CLOSE_SCALE, dragScale } from "./video-rules";
import "./video.css";

export interface AppVideoPlayerArgs {
  url: string;
  heroKey: string;
}

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
}

/** A video full screen with the system's controls; dragged down far enough, it closes. */
export function AppVideoPlayer({ args }: PageProps<AppVideoPlayerArgs>) {
  const route = useRoute();
  const [ready, setReady] = useState(false);
  // an address from the server that is no web address is never handed to the player
  const [failed, setFailed] = useState(() => !isWebAddress(args.url));
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [scale, setScale] = useState(1);
  const [settling, setSettling] = useState(false);
  const drag = useRef<Drag | null>(null);

  const down = (e: ReactPointerEvent) => {
    if (drag.current) return;
    drag.current = {
      pointer: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
    };
    setSettling(false);
  };
  const move = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.lastX;
    const dy = e.clientY - d.lastY;
    d.lastX = e.clientX;
    d.lastY = e.clientY;
    setOffset((o) => ({ x: o.x + dx, y: o.y + dy }));
    setScale(dragScale(d.startY, e.clientY));
  };
  const up = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (dragScale(d.startY, e.clientY) < CLOSE_SCALE) {
      nav.remove(route.key);
      return;
    }
    setSettling(true);
    setOffset({ x: 0, y: 0 });
    setScale(1);
  };

  return (
    <div
      className="lz-video-player"
      style={{ background: `rgba(0, 0, 0, ${scale})` }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      data-testid="video-player"
    >
      <div
        className={settling ? "lz-video-field lz-video-settling" : "lz-video-field"}
        style={{ transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})` }}
      >
        {failed ? (
          <p className="lz-video-failed" role="alert">
            视频加载失败
          </p>
        ) : (
          // biome-ignore lint/a11y/useMediaCaption: the service's videos come without captions
          <video
            src={args.url}
            controls
            autoPlay
            playsInline
            onLoadedMetadata={() => setReady(true)}
            onError={() => setFailed(true)}
            style={{ visibility: ready ? "visible" : "hidden" }}
          />
        )}
      </div>
      {failed ? (
        <button
          type="button"
          className="lz-video-close"
          aria-label="关闭"
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => nav.remove(route.key)}
        >
          <AppIcon icon={close} size={28} />
        </button>
      ) : null}
    </div>
  );
}
