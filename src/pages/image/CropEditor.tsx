import { type Ref, useImperativeHandle, useLayoutEffect, useRef, useState } from "react";
import { clampToFrame, cropRectInPixels, initialCropLayout, type Rect, zoomPhoto } from "./crop-geometry";
import type { CropEditorState } from "./crop-image";

export interface CropEditorHandle {
  /** The state for the crop; none while the photo is not shown yet. */
  getState(): CropEditorState | null;
}

interface Layout {
  fitted: Rect;
  frame: Rect;
  photo: Rect;
}

/** The photo under a fixed frame of `ratio`: moved with one finger, zoomed with two (or the wheel). */
export function CropEditor({ src, ratio, ref }: { src: string; ratio: number; ref?: Ref<CropEditorHandle> }) {
  const box = useRef<HTMLDivElement>(null);
  const img = useRef<HTMLImageElement>(null);
  const [layout, setLayout] = useState<Layout | null>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());

  useImperativeHandle(
    ref,
    () => ({
      getState() {
        const el = img.current;
        if (!layout || !el || el.naturalWidth === 0) return null;
        const pixels = { width: el.naturalWidth, height: el.naturalHeight };
        return {
          image: el,
          pixelWidth: pixels.width,
          pixelHeight: pixels.height,
          cropRect: cropRectInPixels(layout.photo, layout.frame, pixels),
        };
      },
    }),
    [layout],
  );

  const measure = () => {
    const el = img.current;
    const b = box.current;
    if (!el || !b || el.naturalWidth === 0) return;
    const { photo, frame } = initialCropLayout(
      { width: b.clientWidth, height: b.clientHeight },
      { width: el.naturalWidth, height: el.naturalHeight },
      ratio,
    );
    setLayout({ fitted: photo, frame, photo });
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new photo or ratio lays the editor out again
  useLayoutEffect(() => setLayout(null), [src, ratio]);

  const local = (e: { clientX: number; clientY: number }) => {
    const r = box.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  const onMove = (e: React.PointerEvent) => {
    const map = pointers.current;
    const before = map.get(e.pointerId);
    if (!before || !layout) return;
    const now = local(e);
    const others = [...map.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
    map.set(e.pointerId, now);
    const other = others[0];
    if (other) {
      const d0 = Math.hypot(before.x - other.x, before.y - other.y);
      const d1 = Math.hypot(now.x - other.x, now.y - other.y);
      if (d0 <= 0) return;
      const focal = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
      setLayout({ ...layout, photo: zoomPhoto(layout.photo, layout.fitted, layout.frame, d1 / d0, focal) });
    } else {
      const moved = {
        ...layout.photo,
        x: layout.photo.x + now.x - before.x,
        y: layout.photo.y + now.y - before.y,
      };
      setLayout({ ...layout, photo: clampToFrame(moved, layout.frame) });
    }
  };
  const end = (e: React.PointerEvent) => pointers.current.delete(e.pointerId);

  const p = layout?.photo;
  const f = layout?.frame;
  return (
    <div
      ref={box}
      className="lz-crop-editor"
      data-testid="crop-editor"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        pointers.current.set(e.pointerId, local(e));
      }}
      onPointerMove={onMove}
      onPointerUp={end}
      onPointerCancel={end}
      onWheel={(e) => {
        if (!layout) return;
        const factor = e.deltaY < 0 ? 1.1 : 1 / 1.1;
        setLayout({
          ...layout,
          photo: zoomPhoto(layout.photo, layout.fitted, layout.frame, factor, local(e)),
        });
      }}
    >
      <img
        ref={img}
        src={src}
        alt="待裁剪的图片"
        draggable={false}
        onLoad={measure}
        style={p ? { left: p.x, top: p.y, width: p.width, height: p.height } : { visibility: "hidden" }}
      />
      {f ? (
        <div className="lz-crop-frame" style={{ left: f.x, top: f.y, width: f.width, height: f.height }} />
      ) : null}
    </div>
  );
}
