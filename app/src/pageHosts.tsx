/**
 * The page-wide layers that no first frame needs: the busy dialog (with its
 * dialog library) and the message bar. The root draws them just after the
 * login form's first paint, long before anything can open or say something.
 */
import { BusyDialogHost } from './ui/busyDialog.tsx';
import { MessageBarHost } from './ui/messageBar.tsx';

export default function PageHosts() {
  return (
    <>
      <BusyDialogHost />
      <MessageBarHost />
    </>
  );
}
