import { translate } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import styles from "./Page.module.css";
import { pageTitleOf } from "./pageTitles";

export const MAIN_CONTENT_ID = "main-content";
const PRODUCT_NAME = "Tessarine";

export interface PageProps {
  titleKey: string;
  description?: string;
  canonical?: string;
  noIndex?: boolean;
  children?: ReactNode;
}

/** The frame of every screen: its document metadata and the page's one main landmark. */
export function Page({ titleKey, description, canonical, noIndex, children }: PageProps) {
  const titleText = pageTitleOf(titleKey);
  // React places these in the document head while the page is mounted.
  return (
    <>
      <title>
        {titleText === undefined ? "" : translate(titleText, { TESSARINE_SUFFIX: PRODUCT_NAME })}
      </title>
      {description ? <meta name="description" content={description} /> : null}
      {canonical ? <link rel="canonical" href={canonical} /> : null}
      {noIndex ? <meta name="robots" content="noindex" /> : null}
      <main className={styles.Container} id={MAIN_CONTENT_ID} tabIndex={-1}>
        {children}
      </main>
    </>
  );
}
