import type { ReactNode } from "react";
import { HomeTab } from "./dashboard_tabs.tsx";

/** The frame a logged-in member lives in. */
export default function Dashboard(): ReactNode {
  return <HomeTab />;
}
