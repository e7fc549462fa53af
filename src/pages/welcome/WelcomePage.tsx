import { useEffect } from "react";
import { nav } from "../../app/navigator";
import { useRoute } from "../../app/route-context";

export function WelcomePage() {
  const route = useRoute();
  useEffect(() => {
    const t = setTimeout(() => {
      if (nav.top?.key === route.key) void nav.replace("/home");
    }, 1000);
    return () => clearTimeout(t);
  }, [route.key]);
  return <div style={{ margin: "auto" }}>Welcome!</div>;
}
