import { useEffect, useState } from "react";
import { whenIdle } from "../../utils/when-idle";

export enum ListStage {
  /** The first frame: only the rows the screen shows, and no scroll element read. */
  building,
  /** Painted: the list follows its scroll element. */
  painted,
  /** Idle after that: the rows beyond the screen are built too. */
  settled,
}

/**
 * Where a new virtual list stands. It follows its scroll element only once its first frame is
 * painted: attaching reads the element's scroll size, which while that frame is built would force
 * its whole first layout in the middle of the commit.
 */
export function useListStage(): ListStage {
  const [stage, setStage] = useState(ListStage.building);
  useEffect(() => {
    let cancel = () => {};
    // a task queued from the frame's own callback runs once that frame is painted
    const frame = requestAnimationFrame(() => {
      const timer = setTimeout(() => {
        setStage(ListStage.painted);
        cancel = whenIdle(() => setStage(ListStage.settled), 500);
      }, 0);
      cancel = () => clearTimeout(timer);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, []);
  return stage;
}
