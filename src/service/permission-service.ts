import { allowsPicking, type MediaPermissionKind } from "../platform/permissions/permission-port";
import { platform } from "../platform/platform";
import { logFailure } from "../utils/log";
import type { UiPort } from "./ui-port";

/** Android 13 split the storage permission; its photos permission starts at SDK level 33. */
export function mediaPermissionKind(sdkInt: number | null): MediaPermissionKind {
  return sdkInt !== null && sdkInt > 32 ? "photos" : "storage";
}

export interface PermissionServiceDeps {
  readonly ui: Pick<UiPort, "confirm" | "showPermissionExplanation">;
}

/** Access to the phone's photos and videos before any picker opens; the upload grid's `MediaPermission`. */
export class PermissionService {
  constructor(private readonly deps: PermissionServiceDeps) {}

  /** True when the picker may open; on a refusal it offers the system settings and answers false. */
  async checkAndRequestMediaPermission(): Promise<boolean> {
    const p = platform();
    const kind = mediaPermissionKind((await p.device.identity()).sdkInt);
    const access = await p.permissions.mediaAccess(kind);
    if (access === "permanentlyDenied") return this._offerSettings();
    if (allowsPicking(access)) return true;
    const closeCard = this.deps.ui.showPermissionExplanation();
    let answer: Awaited<ReturnType<typeof p.permissions.requestMediaAccess>>;
    try {
      answer = await p.permissions.requestMediaAccess(kind);
    } finally {
      closeCard();
    }
    return allowsPicking(answer) || this._offerSettings();
  }

  private _offerSettings(): false {
    this.deps.ui.confirm({
      title: "去开启媒体访问权限",
      onConfirm: () => {
        platform().permissions.openAppSettings().catch(logFailure("opening the app settings"));
      },
    });
    return false;
  }
}
