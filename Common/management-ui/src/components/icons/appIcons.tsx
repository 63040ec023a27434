import { defineIcons, draw } from "@quarn/ui-kit";

// Pictures the kit does not draw; same 24-unit grid and stroke as the kit's own icons.
export const {
  LockIcon,
  ClockIcon,
  PlusIcon,
  MenuIcon,
  ArrowLeftIcon,
  SidebarIcon,
  WorkspaceIcon,
  FolderIcon,
  FilespaceIcon,
  SettingsIcon,
  VideoIcon,
  AudioIcon,
  DocumentIcon,
  LogOutIcon,
  LinkIcon,
  UsersIcon,
  UserPlusIcon,
  KeyIcon,
  TrashIcon,
} = defineIcons({
  LockIcon: [draw.rect(5, 11, 14, 10, 2), draw.path("M8 11V7a4 4 0 018 0v4")],
  ClockIcon: [draw.circle(12, 12, 9), draw.path("M12 7v5l3 2")],
  PlusIcon: [draw.path("M12 5v14M5 12h14")],
  MenuIcon: [draw.path("M4 6h16M4 12h16M4 18h16")],
  ArrowLeftIcon: [draw.path("M19 12H5M11 6l-6 6 6 6")],
  SidebarIcon: [draw.rect(3, 4, 18, 16, 2), draw.path("M9 4v16")],
  WorkspaceIcon: [
    draw.rect(3, 3, 7, 7, 1),
    draw.rect(14, 3, 7, 7, 1),
    draw.rect(3, 14, 7, 7, 1),
    draw.rect(14, 14, 7, 7, 1),
  ],
  FolderIcon: [draw.path("M3 7a2 2 0 012-2h4l2 2h8a2 2 0 012 2v8a2 2 0 01-2 2H5a2 2 0 01-2-2z")],
  FilespaceIcon: [
    draw.ellipse(12, 6, 8, 3),
    draw.path("M4 6v12c0 1.7 3.6 3 8 3s8-1.3 8-3V6M4 12c0 1.7 3.6 3 8 3s8-1.3 8-3"),
  ],
  SettingsIcon: [
    draw.circle(12, 12, 3),
    draw.path(
      "M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1",
    ),
  ],
  VideoIcon: [draw.rect(3, 6, 13, 12, 2), draw.path("M16 10l5-3v10l-5-3")],
  AudioIcon: [draw.path("M9 18V5l11-2v13"), draw.circle(6, 18, 3), draw.circle(17, 16, 3)],
  DocumentIcon: [
    draw.path("M14 3H6a2 2 0 00-2 2v14a2 2 0 002 2h12a2 2 0 002-2V9z"),
    draw.path("M14 3v6h6M8 13h8M8 17h6"),
  ],
  LogOutIcon: [draw.path("M9 21H5a2 2 0 01-2-2V5a2 2 0 012-2h4M16 17l5-5-5-5M21 12H9")],
  LinkIcon: [
    draw.path(
      "M10 13a5 5 0 007.5.5l3-3a5 5 0 00-7-7l-1.7 1.7M14 11a5 5 0 00-7.5-.5l-3 3a5 5 0 007 7l1.7-1.7",
    ),
  ],
  UsersIcon: [
    draw.circle(9, 8, 4),
    draw.path("M2 21v-1a6 6 0 0 1 12 0v1M16 4a4 4 0 0 1 0 8M22 21v-1a6 6 0 0 0-4-5.6"),
  ],
  UserPlusIcon: [draw.circle(9, 8, 4), draw.path("M2 21v-1a6 6 0 0 1 12 0v1M19 8v6M16 11h6")],
  KeyIcon: [draw.circle(8, 15, 4), draw.path("M11 12l9-9M17 6l3 3M15 8l2 2")],
  TrashIcon: [draw.path("M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3")],
});
