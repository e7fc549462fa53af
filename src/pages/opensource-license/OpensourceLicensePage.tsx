import { useEffect, useState } from "react";
import { AppLoading } from "../../components/AppLoading";
import { CustomAppBar } from "../../components/CustomAppBar";
import "./license.css";

type Entry = { name: string; version: string; description: string; license: string };

/** Every package the app is made of, with its licence, in the order of the generated list. */
export function OpensourceLicensePage() {
  const [list, setList] = useState<Entry[] | null>(null);
  useEffect(() => {
    let live = true;
    // The list is large, so it loads with this page only.
    import("virtual:licenses").then((m) => {
      if (live) setList(m.default);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <>
      <CustomAppBar background="#fff" />
      <div className="lz-license-list">
        {list === null ? (
          <div className="lz-license-loading">
            <AppLoading />
          </div>
        ) : (
          list.map((e) => (
            <article key={`${e.name}@${e.version}`} className="lz-license-item">
              <h2>{e.name}</h2>
              <p className="lz-license-desc">{e.description}</p>
              <pre className="lz-license-text">{e.license}</pre>
            </article>
          ))
        )}
      </div>
    </>
  );
}
