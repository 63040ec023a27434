import "./NavMenuItemTokens.css";
import group from "./NavMenuGroup.module.css";
import menu from "./NavMenu.module.css";
import item from "./NavMenuItem.module.css";
import toggle from "./NavMenuToggle.module.css";

/**
 * The navigation menu's style vocabulary. Nothing renders a navigation menu yet; importing the
 * kit loads these classes and tokens on every page, ready for one.
 */
export const navMenuStyles = { menu, item, group, toggle };
