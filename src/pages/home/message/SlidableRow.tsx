import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Emitter } from "../../../utils/emitter";
import { ACTION_SHARE, dragOffset, gestureOf, settledOffset } from "./slide-geometry";

interface Drag {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  readonly start: number;
  gesture: "slide" | "scroll" | null;
}

/**
 * A row that slides towards its start edge to show one action at its end, which moves in with the
 * row like a drawer. A tap on the row while it is open closes it; `closeAll` closes it too (the
 * list scrolled).
 */
export function SlidableRow({
  children,
  actionText,
  onAction,
  onTap,
  closeAll,
}: {
  children: ReactNode;
  actionText: string;
  onAction: () => void;
  onTap: () => void;
  closeAll: Emitter;
}) {
  const rowRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  /** A slide ended on this pointer: the click that follows it is not a tap. */
  const slid = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const actionWidth = () => (rowRef.current?.clientWidth ?? 0) * ACTION_SHARE;

  useEffect(() => closeAll.subscribe(() => setOffset(0)), [closeAll]);

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.button !== 0) return;
    slid.current = false;
    drag.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, start: offset, gesture: null };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId || d.gesture === "scroll") return;
    const dx = e.clientX - d.x;
    if (d.gesture === null) {
      d.gesture = gestureOf(dx, e.clientY - d.y);
      if (d.gesture !== "slide") return;
      rowRef.current?.setPointerCapture?.(e.pointerId);
      setDragging(true);
    }
    setOffset(dragOffset(d.start, dx, actionWidth()));
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (d.gesture !== "slide") return;
    slid.current = true;
    setDragging(false);
    setOffset((at) => settledOffset(at, actionWidth()));
  };
  const onClick = () => {
    if (slid.current) {
      slid.current = false;
      return;
    }
    if (offset !== 0) setOffset(0);
    else onTap();
  };

  const open = offset !== 0;
  return (
    <div ref={rowRef} className="lz-slidable">
      <div
        className={dragging ? "lz-slidable-track" : "lz-slidable-track lz-slidable-settle"}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <button type="button" className="lz-slidable-content" onClick={onClick}>
          {children}
        </button>
        <button
          type="button"
          className="lz-slidable-action"
          tabIndex={open ? 0 : -1}
          aria-hidden={open ? undefined : true}
          onClick={() => {
            setOffset(0);
            onAction();
          }}
        >
          {actionText}
        </button>
      </div>
    </div>
  );
}
