export type RegisterServiceWorker = () => void;
