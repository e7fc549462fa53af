import { Toast } from "../../app/toast";
import { useUpdate } from "../../app/use-update";
import { AppContextMenuItem } from "../../components/dialog/AppContextMenuItem";
import { showAppContextMenu } from "../../components/dialog/show-app-context-menu";
import { getImageFile } from "../../platform/media/image-file-cache";
import { media } from "../../platform/media/media";
import { isWebAddress } from "../../platform/web-view";
import { LOG } from "../../utils/log";
import { openWebView } from "../webview/AppWebViewPage";
import type { ViewerQrState } from "./viewer-qr-state";

/** The file name a saved image gets: the last part of its address, or a time stamp. */
export function savedImageName(url: string, now = Date.now()): string {
  try {
    const last = new URL(url).pathname.split("/").pop() ?? "";
    if (/^[\w.-]+\.(jpe?g|png|gif|webp|bmp|heic)$/i.test(last)) return last;
  } catch {
    // not an absolute address: fall through to the time stamp
  }
  return `lanzhou_${now}.jpg`;
}

/** Saves the image to the gallery; true when it was saved. */
export async function saveImage(url: string): Promise<boolean> {
  try {
    const file = await getImageFile(url);
    await (await media()).saveImage(file, savedImageName(url));
    return true;
  } catch (e) {
    LOG.e("saving an image failed", e);
    return false;
  }
}

function ViewerMenuItems({ url, qr, close }: { url: string; qr: ViewerQrState; close: () => void }) {
  useUpdate(qr);
  return (
    <>
      <AppContextMenuItem
        text="保存图片"
        onTap={async () => {
          if (await saveImage(url)) {
            close();
            Toast.show("保存成功");
          } else Toast.show("保存失败");
        }}
      />
      {qr.hasQrCode ? (
        <AppContextMenuItem
          text="识别二维码"
          onTap={() => {
            const found = qr.qrUrl;
            // only web pages open in the app; other schemes are never followed
            if (!found || !isWebAddress(found)) return;
            close();
            void openWebView(found);
          }}
        />
      ) : null}
    </>
  );
}

/** The viewer's long-press menu; it follows the QR state of the image shown. */
export function showViewerMenu(url: string, qr: ViewerQrState): void {
  void showAppContextMenu((close: () => void) => <ViewerMenuItems url={url} qr={qr} close={close} />);
}
