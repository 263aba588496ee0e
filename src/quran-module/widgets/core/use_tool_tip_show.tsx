// The "show" flag of box "tool_tip" (false when absent), followed as it changes: while it is
// true the reading screen's tour targets take keys of their own, so the tour points at none.
import { useEffect, useState } from 'react';
import { HiveInitHelper, TOOL_TIP_SHOW_KEY } from '../../helper/hive_init_helper';

export function useToolTipShow(): boolean {
  const box = HiveInitHelper.toolTipShow;
  const [show, setShow] = useState(() => box.get(TOOL_TIP_SHOW_KEY, false) === true);
  useEffect(
    () => box.watch({ key: TOOL_TIP_SHOW_KEY }).listen((event) => setShow(event.value === true)),
    [box],
  );
  return show;
}
