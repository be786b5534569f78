import CustomModal from '../../../components/CustomModal';

type Props = {
  visible: boolean;
  onClose: () => void;
  title: string;
  message: string;
};

// A notice with one OK button; the button and a tap beside the card both close it.
export function ConfirmationModal({ visible, onClose, title, message }: Props) {
  return (
    <CustomModal
      isVisible={visible}
      title={title}
      content={message}
      buttonText="OK"
      onButtonPress={onClose}
      onBackdropPress={onClose}
    />
  );
}
