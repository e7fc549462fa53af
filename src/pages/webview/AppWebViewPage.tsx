import { useEffect } from "react";
import { nav, type PageProps } from "../../app/navigator";
import { useRoute } from "../../app/route-context";
import { CustomAppBar } from "../../components/CustomAppBar";
import { platform } from "../../platform/platform";
import { isWebAddress } from "../../platform/web-view";
import { LOG } from "../../utils/log";
import "./web-view.css";

/**
 * A web page of the service or any outside address. Only http and https are opened. In the browser
 * build it shows in a sandboxed frame (scripts on, no access to the app, no top navigation); on the
 * phone in an in-app browser that has no access to the app's bridge.
 */
export function AppWebViewPage({ args }: PageProps<{ url: string }>) {
  const { url } = args;
  const route = useRoute();
  const allowed = isWebAddress(url);
  const embedded = platform().webView.embedded;

  useEffect(() => {
    if (!allowed) LOG.i("refused to open a web address that is not http or https");
    if (!allowed || embedded) return;
    let closed = false;
    platform()
      .webView.openExternal(url)
      .then(() => {
        if (!closed) nav.remove(route.key);
      });
    return () => {
      closed = true;
    };
  }, [allowed, embedded, url, route.key]);

  return (
    <>
      <CustomAppBar background="#fff" />
      <div className="lz-web-view">
        {allowed && embedded ? (
          <iframe
            title="网页"
            src={url}
            sandbox="allow-scripts allow-forms"
            referrerPolicy="no-referrer"
            className="lz-web-view-frame"
          />
        ) : null}
      </div>
    </>
  );
}

/** Opens an outside address in the web-view page. */
export function openWebView(url: string): Promise<unknown> {
  return nav.pushPage(AppWebViewPage, { url }, "/webview");
}
