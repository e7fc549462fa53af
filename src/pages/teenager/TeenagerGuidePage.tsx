import { useReducer } from "react";
import { Holder } from "../../app/holder";
import { nav, type PageProps } from "../../app/navigator";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CommonButton } from "../../components/CommonButton";
import { CustomAppBar } from "../../components/CustomAppBar";
import "./teenager.css";

const TIPS = [
  "在青少年模式下，我们精选了一些高质量内容进行展示",
  "无法进行动态发布、评论、搜索等功能",
  "每日可使用60分钟，且晚10:00至早6:00无法使用",
] as const;

/**
 * "/teenager/guide": what the mode does, and the way to turn it on or off. The flag is read at each
 * build, never from the route's argument, so the page shows what the PIN page left.
 */
export function TeenagerGuidePage(_: PageProps<boolean | undefined>) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const on = Holder.systemService.teenagerMode;
  const openPassPage = async () => {
    await nav.push("/teenager/pass/set");
    rebuild();
  };
  return (
    <AppStatusBarWidget style="dark">
      <div className="lz-teenager-page">
        <CustomAppBar />
        <div className="lz-teenager-page-body">
          <h1 className="lz-teenager-page-title">
            青少年模式
            {on ? "已开启" : "未开启"}
          </h1>
          <ul className="lz-teenager-tips">
            {TIPS.map((tip) => (
              <li key={tip}>{tip}</li>
            ))}
          </ul>
          {on ? (
            <>
              <CommonButton text="确定" onTap={() => nav.pop()} />
              <button type="button" className="lz-teenager-off" onClick={() => void openPassPage()}>
                关闭青少年模式
              </button>
            </>
          ) : (
            <CommonButton text="开启青少年模式" onTap={() => void openPassPage()} />
          )}
        </div>
      </div>
    </AppStatusBarWidget>
  );
}
