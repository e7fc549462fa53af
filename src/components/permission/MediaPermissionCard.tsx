import { presentOverlay } from "../../app/present";

/** Why the app asks for the phone's photos and videos, shown above the system's question. */
export function MediaPermissionCard() {
  return (
    <div style={{ margin: "20px 30px 0" }}>
      <div
        style={{
          background: "#fff",
          borderRadius: 10,
          boxShadow: "0 3px 3px 3px #e0e0e0",
          padding: 16,
        }}
      >
        <div style={{ fontWeight: "bold" }}>媒体访问权限使用说明</div>
        <div style={{ color: "rgba(0, 0, 0, 0.45)", marginTop: 8 }}>
          在下方弹窗选择允许后，你可以在发布动态时选择图片或视频上传，还可以用于修改头像时上传本地图片，以及将其他动态的图片内容保存到设备
        </div>
      </div>
    </div>
  );
}

/** Shown above the page (no dimmed barrier) while the system asks; returns its close call. */
export function showMediaPermissionCard(): () => void {
  let close: (() => void) | null = null;
  void presentOverlay<never>(
    (c) => {
      close = () => c();
      return <MediaPermissionCard />;
    },
    { kind: "fullscreen", barrierDismissible: false, label: "媒体访问权限使用说明" },
  );
  return () => close?.();
}
