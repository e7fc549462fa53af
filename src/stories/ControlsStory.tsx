import { shareSocialOutline, trashOutline } from "ionicons/icons";
import { useState } from "react";
import { withLoading } from "../app/loading";
import { Toast } from "../app/toast";
import { AppBarButton } from "../components/AppBarButton";
import { AppCheckbox } from "../components/AppCheckbox";
import { AppIcon } from "../components/AppIcon";
import { AppLoading } from "../components/AppLoading";
import { LoginAgreement } from "../components/agreement/LoginAgreement";
import { showAgreementDialog } from "../components/agreement/show-agreement-dialog";
import { CommonButton } from "../components/CommonButton";
import { AppContextMenuItem } from "../components/dialog/AppContextMenuItem";
import { showAppPopupMenu } from "../components/dialog/AppPopupMenu";
import { AppPopupMenuItem } from "../components/dialog/AppPopupMenuItem";
import { DialogUtil } from "../components/dialog/dialog-util";
import { showAppContextMenu } from "../components/dialog/show-app-context-menu";
import { showAppDialog } from "../components/dialog/show-app-dialog";
import { showAppMultiSelectPanel } from "../components/dialog/show-app-multi-select-panel";
import { showAppSelectPanel } from "../components/dialog/show-app-select-panel";
import { AccountInput } from "../components/input/AccountInput";
import { AppSearchTextField } from "../components/input/AppSearchTextField";
import { AppTextField } from "../components/input/AppTextField";
import { PhoneNumberInput } from "../components/input/PhoneNumberInput";
import { StoryPage, StorySection } from "./StoryPage";

const SCHOOLS = [
  { label: "云岫大学", value: 1 },
  { label: "临川学院", value: 2 },
  { label: "青岚师范大学", value: 3 },
];
const TIMES = [
  { label: "上午", value: "am" },
  { label: "下午", value: "pm" },
  { label: "晚上", value: "night" },
];

export function ControlsStory() {
  const [result, setResult] = useState("");
  const [agree, setAgree] = useState(false);
  const [text, setText] = useState("");
  const [search, setSearch] = useState("");
  const [phone, setPhone] = useState("");
  const [account, setAccount] = useState("");
  const said = (what: string) => setResult(what);
  return (
    <StoryPage title="控件与弹层">
      <StorySection title="按钮">
        <CommonButton text="登录" onTap={() => said("登录")} />
        <CommonButton text="未填完" enabled={false} onTap={() => said("未填完")} />
        <CommonButton text="提交中" loading onTap={() => said("提交中")} />
        <div className="lz-story-row">
          <AppBarButton onTap={() => said("发布")} />
          <AppLoading />
          <AppIcon code={0xe63a} size={30} label="图标" />
        </div>
      </StorySection>
      <StorySection title="输入框">
        <AppTextField value={text} onChange={setText} hintText="说点什么" border="outline" />
        <AppSearchTextField value={search} onChange={setSearch} />
        <PhoneNumberInput value={phone} onChange={setPhone} />
        <AccountInput value={account} onChange={setAccount} />
        <div className="lz-story-row">
          <AppCheckbox value={agree} onChanged={() => setAgree(!agree)} size={14} />
          <span>{agree ? "已勾选" : "未勾选"}</span>
        </div>
        <LoginAgreement agree={agree} onChanged={() => setAgree(!agree)} />
      </StorySection>
      <StorySection title="弹层">
        <div className="lz-story-row">
          <button
            type="button"
            onClick={() => void showAppDialog({ title: "确定删除吗？", onConfirm: () => said("已确认") })}
          >
            确认框
          </button>
          <button
            type="button"
            onClick={async () => {
              const v = await showAppSelectPanel({ title: "选择学校", options: SCHOOLS, value: 1 });
              said(`学校 ${v ?? "未选"}`);
            }}
          >
            单选
          </button>
          <button
            type="button"
            onClick={async () => {
              const chosen: string[] = ["am"];
              await showAppMultiSelectPanel({ options: TIMES, selected: chosen });
              said(`时间 ${chosen.join(",")}`);
            }}
          >
            多选
          </button>
          <button
            type="button"
            onClick={() =>
              void showAppPopupMenu((close) => (
                <>
                  <AppPopupMenuItem
                    icon={<AppIcon icon={shareSocialOutline} />}
                    text="分享"
                    onTap={() => {
                      close();
                      said("分享");
                    }}
                  />
                  <AppPopupMenuItem
                    icon={<AppIcon icon={trashOutline} />}
                    text="删除"
                    onTap={() => {
                      close();
                      said("删除");
                    }}
                  />
                </>
              ))
            }
          >
            操作表
          </button>
          <button
            type="button"
            onClick={() =>
              void showAppContextMenu((close) => (
                <AppContextMenuItem
                  text="复制"
                  onTap={() => {
                    close();
                    said("复制");
                  }}
                />
              ))
            }
          >
            长按菜单
          </button>
          <button
            type="button"
            onClick={() =>
              DialogUtil.showSimpleDialog({
                title: "发现新版本",
                content: "1. 修复了一些问题",
                onDownload: () => said("下载更新"),
              })
            }
          >
            更新框
          </button>
          <button type="button" onClick={async () => said(`协议 ${String(await showAgreementDialog())}`)}>
            协议框
          </button>
          <button
            type="button"
            onClick={() =>
              void withLoading(() => new Promise((r) => setTimeout(r, 1000))).then(() => said("加载完"))
            }
          >
            加载层
          </button>
          <button type="button" onClick={() => Toast.show("这是一条提示")}>
            提示
          </button>
        </div>
        <output className="lz-story-output" aria-label="结果">
          {result}
        </output>
      </StorySection>
    </StoryPage>
  );
}
