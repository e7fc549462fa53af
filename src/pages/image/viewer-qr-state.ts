import { Controller } from "../../app/controller";
import { getImageFile } from "../../platform/media/image-file-cache";
import { LOG } from "../../utils/log";
import type { QrScanner } from "./qr-scanner";

/** Whether a code's text is an address with a scheme (http, https or another). */
export function carriesWebAddress(text: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The QR state of a viewer, which belongs to the image shown: it is cleared when another image comes
 * into view, and a scan's result counts only while its image is still the one shown.
 */
export class ViewerQrState extends Controller {
  hasQrCode = false;
  qrUrl: string | null = null;
  private _current: number;

  constructor(
    private readonly urls: readonly string[],
    private readonly scanner: QrScanner,
    index: number,
    private readonly files: (url: string) => Promise<Blob> = getImageFile,
  ) {
    super();
    this._current = index;
    this.own(() => scanner.release());
  }

  override onReady(): void {
    void this.start();
  }

  get current(): number {
    return this._current;
  }

  /** The first scan, when the viewer opens. */
  start(): Promise<void> {
    return this.analyzeBarcode(this._current);
  }

  /** The pager's position changed; its whole part is the image shown. */
  onPosition(position: number | null): Promise<void> {
    if (position === null || !Number.isFinite(position)) return Promise.resolve();
    const index = Math.trunc(position);
    if (index < 0 || index >= this.urls.length || index === this._current) return Promise.resolve();
    this._current = index;
    this.hasQrCode = false;
    this.qrUrl = null;
    this.update();
    return this.analyzeBarcode(index);
  }

  async analyzeBarcode(index: number): Promise<void> {
    const url = this.urls[index];
    if (url === undefined) return;
    const stillShown = () => !this.isClosed && this._current === index;
    try {
      const file = await this.files(url);
      if (!stillShown()) return;
      const codes = await this.scanner.scan(file);
      if (codes.length === 0 || !stillShown()) return;
      this.hasQrCode = true;
      for (const text of codes) if (carriesWebAddress(text)) this.qrUrl = text;
      this.update();
    } catch (e) {
      LOG.d("QR scan failed", e);
    }
  }
}
