import { useEffect, useRef, useState } from "react";
import { nav, type PageProps } from "../../app/navigator";
import { presentOverlay } from "../../app/present";
import { useRoute } from "../../app/route-context";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import {
  type ImageEditorLabels,
  type ImageEditorSession,
  imageEditor,
} from "../../platform/image-editor/image-editor-port";
import { logFailure } from "../../utils/log";
import "../../components/dialog/dialogs.css";
import "./publish.css";

const LABELS: ImageEditorLabels = {
  drawTab: "画笔",
  pen: "笔",
  arrow: "箭头",
  line: "直线",
  rectangle: "矩形",
  circle: "圆形",
  emojiTab: "表情",
  cropTab: "裁剪",
  rotate: "旋转",
};

/** Asks before changes are thrown away; true for 确定. */
function confirmLeave(): Promise<boolean | undefined> {
  return presentOverlay<boolean>(
    (close) => (
      <div className="lz-app-dialog">
        <div className="lz-app-dialog-desc">是否要退出编辑？所有更改都将丢失！</div>
        <div className="lz-app-dialog-buttons">
          <button type="button" onClick={() => close(false)}>
            取消
          </button>
          <button type="button" className="lz-app-dialog-confirm" onClick={() => close(true)}>
            确定
          </button>
        </div>
      </div>
    ),
    { kind: "dialog", barrierDismissible: false, label: "退出编辑" },
  );
}

/** The photo editor over a picked photo; closes with the edited picture as JPEG bytes. */
export function ImageEditPage({ args }: PageProps<{ file: File }>) {
  const route = useRoute();
  const host = useRef<HTMLDivElement>(null);
  const session = useRef<ImageEditorSession | null>(null);
  const [ready, setReady] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the editor opens once, on the page's photo
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let live = true;
    imageEditor()
      .then((port) => port.open(el, args.file, LABELS))
      .then(
        (s) => {
          if (!live) s.destroy();
          else {
            session.current = s;
            setReady(true);
          }
        },
        (e) => {
          logFailure("opening the photo editor")(e);
          if (live) nav.remove(route.key);
        },
      );
    return () => {
      live = false;
      session.current?.destroy();
      session.current = null;
    };
  }, []);

  const back = async () => {
    if (session.current?.hasChanges() && !(await confirmLeave())) return;
    nav.remove(route.key);
  };
  const done = async () => {
    const s = session.current;
    if (!s) return;
    try {
      nav.remove(route.key, await s.toJpeg());
    } catch (e) {
      logFailure("exporting the edited photo")(e);
    }
  };

  return (
    <AppStatusBarWidget style="light">
      <div className="lz-image-edit">
        <header className="lz-image-edit-bar">
          <button type="button" onClick={() => void back()}>
            Back
          </button>
          <button type="button" disabled={!ready} onClick={() => void done()}>
            Done
          </button>
        </header>
        <div ref={host} className="lz-image-edit-host" />
      </div>
    </AppStatusBarWidget>
  );
}
