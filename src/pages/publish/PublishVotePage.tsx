import { add, close } from "ionicons/icons";
import { Holder } from "../../app/holder";
import { nav, type PageProps } from "../../app/navigator";
import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppBarButton } from "../../components/AppBarButton";
import { AppIcon } from "../../components/AppIcon";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { CustomAppBar } from "../../components/CustomAppBar";
import type { PublishVoteEntity } from "../../models/publish-vote-entity";
import { PublishVoteController } from "./publish-vote-controller";
import "./publish.css";

/** "/publish/vote": the poll's title and two to eight options. */
export function PublishVotePage({ args }: PageProps<PublishVoteEntity | null | undefined>) {
  const route = useRoute();
  const controller = usePageController(
    PublishVoteController,
    () =>
      new PublishVoteController(args ?? null, { ui: Holder.ui, done: (vote) => nav.remove(route.key, vote) }),
    route.key,
  );
  useUpdate(controller);
  const removable = controller.options.length > 2;
  return (
    <AppStatusBarWidget style="dark">
      <CustomAppBar title="创建投票" right={<AppBarButton onTap={() => controller.publish()} />} />
      <div
        className="lz-vote-page"
        onClick={(e) => {
          if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <input
          className="lz-vote-title"
          placeholder="投票主题"
          aria-label="投票主题"
          value={controller.titleText}
          onChange={(e) => controller.setTitle(e.target.value)}
        />
        {controller.options.map((option, index) => (
          <div key={option.id} className="lz-vote-option">
            <input
              placeholder={`选项${index + 1}`}
              aria-label={`选项${index + 1}`}
              value={option.text}
              onChange={(e) => controller.setOption(option.id, e.target.value)}
            />
            {removable ? (
              <button
                type="button"
                aria-label={`删除选项${index + 1}`}
                onClick={() => controller.removeOption(option.id)}
              >
                <AppIcon icon={close} size={18} />
              </button>
            ) : null}
          </div>
        ))}
        <button type="button" className="lz-vote-add" onClick={() => controller.addOption()}>
          <AppIcon icon={add} size={20} />
          添加选项
        </button>
      </div>
    </AppStatusBarWidget>
  );
}
