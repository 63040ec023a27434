export { REPLAY_MASK_CLASS as sessionReplayMaskClass } from "../components/Toast/components/ToastContent/ToastContent";
