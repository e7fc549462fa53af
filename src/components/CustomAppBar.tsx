import { chevronBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { nav } from "../app/navigator";
import { AppIcon } from "./AppIcon";
import "./controls.css";

export interface CustomAppBarProps {
  title?: string;
  right?: ReactNode;
  background?: string;
}

/** The page header: back button, centred title, an optional view on the right. */
export function CustomAppBar({ title, right, background = "#fff" }: CustomAppBarProps) {
  return (
    <header className="lz-app-bar" style={{ background }}>
      <div className="lz-app-bar-row">
        <div className="lz-app-bar-side">
          <button type="button" className="lz-app-bar-back" aria-label="返回" onClick={() => nav.pop()}>
            <AppIcon icon={chevronBack} size={32} />
          </button>
        </div>
        <div className="lz-app-bar-title">{title ? <h1>{title}</h1> : null}</div>
        <div className="lz-app-bar-side lz-app-bar-right">{right}</div>
      </div>
    </header>
  );
}
