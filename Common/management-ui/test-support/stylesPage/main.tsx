import { installThemeSheets } from "@quarn/ui-kit";
import { createRoot } from "react-dom/client";
import listItem from "../../src/components/FilespaceListItem/FilespaceListItemBase.module.css";
import path from "../../src/components/Path/Path.module.css";
import payment from "../../src/styles/AddPaymentMethod.module.css";
import detailsModal from "../../src/styles/FilespaceDetailsDesktopModal.module.css";
import detailsTable from "../../src/styles/FilespaceDetailsDesktopModalTable.module.css";
import desktopItem from "../../src/styles/FilespaceListItem.module.css";
import selection from "../../src/styles/FilespaceSelection.module.css";

installThemeSheets();

// One sample of each style module whose rules the components rely on.
function Samples() {
  return (
    <main>
      <div className={listItem.HeaderContainer} data-testid="item">
        <div className={listItem.Header}>
          <a href="#item">Dailies</a>
          <button type="button" className={listItem.Button} data-testid="item-button">
            Menu
          </button>
        </div>
      </div>
      <div className={listItem.HeaderSelected}>
        <button type="button" className={listItem.Button} data-testid="selected-button">
          Menu
        </button>
      </div>
      <div className={listItem.IconAndNameContainer} style={{ width: 120 }} data-testid="name">
        <span style={{ whiteSpace: "nowrap" }}>{"A very long filespace name ".repeat(5)}</span>
      </div>
      <span className={desktopItem.IconDisconnected} data-testid="disconnected">
        icon
      </span>
      {(["Card", "CardFocus", "CardInvalid"] as const).map((state) => (
        <div key={state} className={payment[state]} data-testid={state}>
          card
        </div>
      ))}
      <div className={detailsModal.MenuOpen} data-testid="menu-open" />
      <div style={{ height: 400 }}>
        <div className={detailsTable.Table} data-testid="table">
          <div style={{ height: 1000 }} />
        </div>
      </div>
      <div className={selection.RadioGroupContainer} tabIndex={0} data-testid="radios">
        <div style={{ height: 2000 }} />
      </div>
      <div style={{ width: 300 }}>
        <div className={path.Bar} data-testid="bar" />
        <div className={path.SubBar} data-testid="sub-bar" />
      </div>
    </main>
  );
}

createRoot(document.getElementById("app")!).render(<Samples />);
