/** The message tab; its chats and notice entries come with the messages. */
export function MessageComponent() {
  return <div className="lz-home-empty-tab">消息</div>;
}
