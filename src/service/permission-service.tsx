import { presentOverlay } from "../app/present";
import { showAppDialog } from "../components/dialog/show-app-dialog";
import { MediaPermission } from "../components/image/nine-image-upload-controller";
import { allowsPicking, type MediaPermissionKind } from "../platform/permissions/permission-port";
import { platform } from "../platform/platform";
import { logFailure } from "../utils/log";

/** Android 13 split the storage permission; its photos permission starts at SDK level 33. */
export function mediaPermissionKind(sdkInt: number | null): MediaPermissionKind {
  return sdkInt !== null && sdkInt > 32 ? "photos" : "storage";
}

function ExplanationCard() {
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
function showExplanationCard(): () => void {
  let close: (() => void) | null = null;
  void presentOverlay<never>(
    (c) => {
      close = () => c();
      return <ExplanationCard />;
    },
    { kind: "fullscreen", barrierDismissible: false, label: "媒体访问权限使用说明" },
  );
  return () => close?.();
}

/** Access to the phone's photos and videos before any picker opens. */
export class PermissionService extends MediaPermission {
  /** True when the picker may open; on a refusal it offers the system settings and answers false. */
  async checkAndRequestMediaPermission(): Promise<boolean> {
    const p = platform();
    const kind = mediaPermissionKind((await p.device.identity()).sdkInt);
    const access = await p.permissions.mediaAccess(kind);
    if (access === "permanentlyDenied") return this._offerSettings();
    if (allowsPicking(access)) return true;
    const closeCard = showExplanationCard();
    let answer: Awaited<ReturnType<typeof p.permissions.requestMediaAccess>>;
    try {
      answer = await p.permissions.requestMediaAccess(kind);
    } finally {
      closeCard();
    }
    return allowsPicking(answer) || this._offerSettings();
  }

  private _offerSettings(): false {
    void showAppDialog({
      title: "去开启媒体访问权限",
      onConfirm: () => {
        platform().permissions.openAppSettings().catch(logFailure("opening the app settings"));
      },
    });
    return false;
  }
}
