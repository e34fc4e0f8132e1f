import type { ReactNode } from "react";

/** The home tab of the dashboard. */
export default function HomeFragment(): ReactNode {
  return null;
}
