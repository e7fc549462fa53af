// The yardstick of the start-up figure: the least Ionic React page, built like the app.
import { IonApp, IonContent, IonPage, setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

setupIonicReact({ mode: "ios" });

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <IonApp>
        <IonPage>
          <IonContent>
            <p data-ready="">空白页</p>
          </IonContent>
        </IonPage>
      </IonApp>
    </StrictMode>,
  );
}
