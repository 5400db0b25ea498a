// Where the message toasts draw: their host itself on the device (the single bundle holds it).
export { MessageToastHost as MessageToastSlot } from '@/components/MessageToastHost';
