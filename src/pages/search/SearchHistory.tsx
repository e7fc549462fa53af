import { close, trashOutline } from "ionicons/icons";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../../components/AppIcon";
import { type SearchPageController, SearchPageUpdate } from "./search-page-controller";

/** "搜索历史": the earlier searches, newest first; a tap searches again, in delete mode removes. */
export function SearchHistory({ controller }: { controller: SearchPageController }) {
  useUpdate(controller, SearchPageUpdate.history);
  const records = controller.records;
  if (records.length === 0) return null;
  const deleting = controller.deleting;
  return (
    <section className="lz-search-history" aria-label="搜索历史">
      <div className="lz-search-history-head">
        <h2>搜索历史</h2>
        {deleting ? (
          <span className="lz-search-history-actions">
            <button type="button" onClick={() => controller.deleteAllRecord()}>
              全部删除
            </button>
            <button type="button" onClick={() => controller.toggleDeleteHistory()}>
              完成
            </button>
          </span>
        ) : (
          <button
            type="button"
            className="lz-search-history-delete"
            aria-label="删除历史"
            onClick={() => controller.toggleDeleteHistory()}
          >
            <AppIcon icon={trashOutline} size={18} />
          </button>
        )}
      </div>
      <ul className="lz-search-chips">
        {records.map((text, index) => (
          // the same text stands once in the history
          <li key={text}>
            {deleting ? (
              <button
                type="button"
                className="lz-search-chip"
                aria-label={`删除 ${text}`}
                onClick={() => controller.deleteRecord(index)}
              >
                <span>{text}</span>
                <AppIcon icon={close} size={12} />
              </button>
            ) : (
              <button type="button" className="lz-search-chip" onClick={() => void controller.onSearch(text)}>
                {text}
              </button>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
