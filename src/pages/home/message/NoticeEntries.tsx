import { chatbubbleEllipses, notificationsOutline } from "ionicons/icons";
import { nav } from "../../../app/navigator";
import { AppIcon } from "../../../components/AppIcon";
import { MessageBaseComponent } from "./MessageBaseComponent";

const ICON_SIZE = 26;

export function NotificationComponent({ count }: { count: number }) {
  return (
    <MessageBaseComponent
      count={count}
      onTap={() => void nav.push("/message/notification")}
      color="#448aff"
      icon={<AppIcon icon={notificationsOutline} size={ICON_SIZE} color="#fff" />}
      title="系统通知"
    />
  );
}

export function VoteComponent({ count }: { count: number }) {
  return (
    <MessageBaseComponent
      count={count}
      onTap={() => void nav.push("/message/vote")}
      color="#ff6e40"
      icon={<AppIcon code={0xe669} size={ICON_SIZE} color="#fff" />}
      title="我收到的赞"
    />
  );
}

export function CommentComponent({ count }: { count: number }) {
  return (
    <MessageBaseComponent
      count={count}
      onTap={() => void nav.push("/message/comment")}
      color="#4caf50"
      icon={<AppIcon icon={chatbubbleEllipses} size={ICON_SIZE} color="#fff" />}
      title="我收到的评论"
    />
  );
}
