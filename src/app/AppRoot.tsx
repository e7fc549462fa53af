import { IonApp } from "@ionic/react";
import { LoadingHost, ToastHost } from "./hosts";
import { NavigatorHost } from "./NavigatorHost";
import { OverlayLayer } from "./present";
import { type TeenagerModeProvider, TeenagerModeScope } from "./teenager-mode";

/** The root: the teenager flag above the application, the page stack, and the global overlays. */
export function AppRoot({ teenager }: { teenager: TeenagerModeProvider }) {
  return (
    <TeenagerModeScope provider={teenager}>
      <IonApp>
        <NavigatorHost />
        <OverlayLayer owner={null} />
        <LoadingHost />
        <ToastHost />
      </IonApp>
    </TeenagerModeScope>
  );
}
