/*
 * Frames dashboard content as a section whose title serves twice: as the visible h2 and as the
 * aria-label that makes the section a named region, by which a browser test finds the Activity
 * card.
 */
import { Typography, type IconComponent } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import styles from "./details.module.css";

/** One card of the connected dashboard: a titled section. */
export function DashboardCard({
  title,
  Icon,
  children,
  "data-testid": testId,
}: {
  title: string;
  Icon?: IconComponent;
  children?: ReactNode;
  "data-testid"?: string;
}) {
  return (
    <section className={styles.Card} data-testid={testId} aria-label={title}>
      <header className={styles.CardHeader}>
        {Icon && <Icon size="small" />}
        <Typography kind="h5" as="h2">
          {title}
        </Typography>
      </header>
      {children}
    </section>
  );
}
