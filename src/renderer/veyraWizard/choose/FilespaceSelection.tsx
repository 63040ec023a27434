/*
 * Runs a radio group whose choice is held twice: as an index here for drawing the rows, and as the
 * filespace itself in the migration flow for the later steps. Clicks and keys both end in select,
 * which writes the two together. Continue goes to proceed, which opens the unlock modal for an
 * upgrading filespace, or else stores the domain's progress and calls onContinue. The migrations
 * query is refetched meanwhile, since its data decides whether the chosen row may go on.
 */
import { Box, Button, MessageBox, translate, Typography, useModal } from "@quarn/ui-kit";
import { useState, type KeyboardEvent } from "react";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import { ContactPartnerLink } from "../identify/ContactPartnerLink";
import {
  nextSelectableFilespaceIndex,
  previousSelectableFilespaceIndex,
} from "../shared/selectableFilespaceIndex";
import { useMigrations } from "../../upgrade/useMigrations";
import {
  canCancelVeyraMigration,
  isUncancellableUpgradeSelected,
} from "../shared/veyraMigrationCancel";
import { FilespaceUnlockModal } from "../unlock/FilespaceUnlockModal";
import styles from "../veyraWizard.module.css";
import type { VeyraFilespaceListItem } from "../veyraRecords";
import { ArrowRightIcon } from "../wizardIcons";
import { VeyraFilespaceRadioButton } from "./VeyraFilespaceRadioButton";

const MIGRATIONS_REFETCH_MS = 60_000;

/** The domain's filespaces, one to be chosen by click or by keys, and the way on. */
export function FilespaceSelection({
  backToLogin,
  filespacesData,
  onContinue,
}: {
  backToLogin: () => void;
  /** In display order. */
  filespacesData: readonly VeyraFilespaceListItem[];
  onContinue: () => void;
}) {
  const {
    selectedFilespaceData,
    setSelectedFilespaceData,
    setFilespaceMigrationProgressData,
    selectedPartnerOrganization,
  } = useMigrationFlow();
  // Restores the choice on a return to this step: with ids a, b, c and b stored in the flow, the
  // index starts at 1. No stored filespace, or one that is not in the list, gives -1. The function
  // runs on the first render only.
  const [selectedIndex, setSelectedIndex] = useState(() =>
    filespacesData.findIndex(({ id }) => id === selectedFilespaceData?.id),
  );
  // Marks where the keys stand before a row is chosen; -1 means no highlight. Focus sets it, while
  // blur and select take it away.
  const [highlightedIndex, setHighlightedIndex] = useState(-1);
  const { openModal, closeModal } = useModal({ closeOnUnmount: true });
  const migrations = useMigrations({
    hasOngoingMigration: filespacesData.some(
      ({ migrationStatus }) => migrationStatus === "MIGRATING",
    ),
    refetchInterval: MIGRATIONS_REFETCH_MS,
  });
  // Index -1 yields undefined, which keeps Continue disabled. A selected row must also pass
  // canCancelVeyraMigration against the latest migrations data.
  const selected = filespacesData[selectedIndex];
  const canContinue =
    selected !== undefined &&
    canCancelVeyraMigration({ migrations: migrations.data, sourceId: selected.id });

  const select = (index: number) => {
    setSelectedIndex(index);
    // The row draws "focused" ahead of "selected", so a highlight left on the chosen row would
    // hide its selected look.
    setHighlightedIndex(-1);
    // An index without a row stores null, the flow's value for no choice.
    setSelectedFilespaceData(filespacesData[index] ?? null);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // The highlight wins over the selection as the starting point: with highlightedIndex 2 and
    // selectedIndex -1, the arrows search from 2; with no highlight they search from the selected
    // row.
    const from = highlightedIndex >= 0 ? highlightedIndex : selectedIndex;
    switch (event.key) {
      case " ":
        // Stops the browser from scrolling the page on Space. With no highlight, the selection
        // stays as it is.
        event.preventDefault();
        if (highlightedIndex >= 0) select(highlightedIndex);
        return;
      case "ArrowDown":
      case "ArrowRight":
        event.preventDefault();
        // Arrows select the found row straight away, as in a native radio group; Space is needed
        // only to accept the highlight shown on focus.
        select(nextSelectableFilespaceIndex(filespacesData, from));
        return;
      case "ArrowUp":
      case "ArrowLeft":
        event.preventDefault();
        select(previousSelectableFilespaceIndex(filespacesData, from));
        return;
    }
  };

  const proceed = () => {
    if (!selected) return;
    // Returns before progress is stored and before onContinue, so an upgrading filespace stays on
    // this step and is handled in the modal.
    if (selected.migrationStatus === "MIGRATING") {
      openModal({
        content: <FilespaceUnlockModal lockedFilespace={selected} closeModal={closeModal} />,
      });
      return;
    }
    // Counts over the whole list, not the chosen row: five rows of which two are MIGRATED store 2
    // of 5. Rows being upgraded or blocked add to the total only.
    setFilespaceMigrationProgressData({
      migratedFilespacesCount: filespacesData.filter(
        ({ migrationStatus }) => migrationStatus === "MIGRATED",
      ).length,
      filespacesCount: filespacesData.length,
    });
    onContinue();
  };

  return (
    <Box orientation="vertical" gap="m" isFullWidth>
      {selected?.migrationStatus === "MIGRATING" && (
        <MessageBox type="alert" data-testid="upgrading-filespace-message">
          {translate(
            "Filespaces marked as upgrading might be in active upgrade or locked due to a problem.",
          )}
        </MessageBox>
      )}
      <div
        role="radiogroup"
        aria-label={translate("Choose filespace")}
        tabIndex={0}
        className={styles.FilespaceList}
        data-testid="filespace-radio-group"
        onFocus={() => {
          // With a row already selected, no highlight is needed because the arrows start from it.
          // React's onFocus bubbles, so focus landing on a row inside the group runs this as well.
          if (selectedIndex < 0) {
            setHighlightedIndex(nextSelectableFilespaceIndex(filespacesData, -1));
          }
        }}
        onBlur={() => setHighlightedIndex(-1)}
        onKeyDown={onKeyDown}
      >
        <Box orientation="vertical" gap="xs">
          {filespacesData.map((filespace, index) => (
            <div key={filespace.id}>
              <VeyraFilespaceRadioButton
                filespaceData={filespace}
                isFocused={index === highlightedIndex}
                isSelected={index === selectedIndex}
                setSelectedFilespace={() => select(index)}
              />
              {isUncancellableUpgradeSelected({
                migrations: migrations.data,
                selectedFilespaceId: selected?.id,
                sourceData: filespace,
              }) && (
                <Typography kind="p-small" color="alert" data-testid="provisioning-note">
                  {translate(
                    "This filespace is provisioning and the upgrade can’t be cancelled. Try again in a few minutes.",
                  )}
                </Typography>
              )}
            </div>
          ))}
        </Box>
      </div>
      <Button
        kind="primary"
        size="big"
        isFullWidth
        EndIcon={ArrowRightIcon}
        disabled={!canContinue}
        onClick={proceed}
        data-testid="continue"
      >
        {translate("Continue")}
      </Button>
      {selectedPartnerOrganization ? (
        <ContactPartnerLink email={selectedPartnerOrganization.parent.owner.email} />
      ) : (
        <Typography kind="p" align="center">
          {translate("Want to upgrade a different domain?")}{" "}
          <Button kind="link" onClick={backToLogin} data-testid="back">
            {translate("Go back to login")}
          </Button>
        </Typography>
      )}
    </Box>
  );
}
