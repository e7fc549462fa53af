import { checkmark } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { nav, type PageProps } from "../../app/navigator";
import { useRoute } from "../../app/route-context";
import { AppIcon } from "../../components/AppIcon";
import { CustomAppBar } from "../../components/CustomAppBar";
import type { PickedMedia } from "../../platform/media/media-port";
import { LOG } from "../../utils/log";
import { CropEditor, type CropEditorHandle } from "./CropEditor";
import { cropImageDataWithNativeLibrary } from "./crop-image";
import "./image-pages.css";

export interface ImageCutArgs {
  asset: PickedMedia;
  /** Output width in pixels. */
  width: number;
  /** Output height in pixels; the frame keeps width / height. */
  height: number;
}

/** Frames a picked photo for a fixed output size; closes with the JPEG bytes. */
export function ImageCutPage({ args }: PageProps<ImageCutArgs>) {
  const route = useRoute();
  const [file, setFile] = useState<string | null>(null);
  const editorKey = useRef<CropEditorHandle>(null);
  const cropping = useRef(false);

  useEffect(() => {
    let url: string | null = null;
    let gone = false;
    args.asset.file().then(
      (f) => {
        if (!f || gone) return;
        url = URL.createObjectURL(f);
        setFile(url);
      },
      (e) => LOG.e("the photo to crop could not be read", e),
    );
    return () => {
      gone = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [args.asset]);

  const confirm = async () => {
    // a second tap while the crop runs would close the page twice
    if (cropping.current) return;
    const state = editorKey.current?.getState();
    if (!state) return;
    cropping.current = true;
    try {
      const bytes = await cropImageDataWithNativeLibrary(state, args.width, args.height);
      nav.remove(route.key, bytes ?? undefined);
    } catch (e) {
      LOG.e("cropping failed", e);
      cropping.current = false;
    }
  };

  return (
    <>
      <CustomAppBar
        title="裁剪"
        background="#fff"
        right={
          <button type="button" className="lz-crop-confirm" aria-label="完成" onClick={() => void confirm()}>
            <AppIcon icon={checkmark} size={24} />
          </button>
        }
      />
      <div className="lz-crop-body">
        {file ? <CropEditor src={file} ratio={args.width / args.height} ref={editorKey} /> : null}
      </div>
    </>
  );
}
