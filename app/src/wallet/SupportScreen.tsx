/**
 * The live chat with the store's support staff. The conversation lives on
 * the store; while the chat is seen it is fetched every 5 seconds, and not
 * at all while it is covered or gone. Sending takes the text from the input
 * at once; a send that fails puts it back. Pictures are scaled down before
 * they go, so they fit the store's limit.
 */
import { ImageOff, ImagePlus, SendHorizontal } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getChatMessages, sendChatMessage } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { uploadUrl } from '../api/settings.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { AppColors } from '../ui/theme.ts';
import { imagePicker } from '../platform/index.ts';
import { showMessageBar } from '../ui/messageBar.tsx';
import { useIsCovered, useIsShown } from '../ui/navigation.tsx';
import { refusalText } from '../ui/orderPlacement.ts';
import { LtrText } from '../ui/LtrText.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import {
  CHAT_PICTURE_MAX_SIDE,
  CHAT_PICTURE_QUALITY,
  CHAT_POLL_MS,
  chatBubble,
  createLatestGate,
  outgoingText,
  restoredInput,
} from './chatRules.ts';
import { receiptAttachment } from './depositRules.ts';
import { FramePage } from './FramePage.tsx';
import { useChatScroll } from './useChatScroll.ts';
import './chat.css';
import { isSuccessReply, messageOf } from '../api/replyStatus.ts';

/** The support chat's state. */
export interface SupportScreenState {
  /**
   * Replaced as a whole by an accepted fetch; a sent message appears here only once a fetch brings
   * it.
   */
  messages: JsonObject[];
  /** Until the first successful fetch. */
  loading: boolean;
  /**
   * The text drawn in the field. `setInput` keeps it equal to the `input` ref, which is the copy
   * `_send` reads.
   */
  input: string;
}

/**
 * `chatBubble` is called without a time, so today is judged anew at each draw: a message of
 * 2026-12-30 05:03 reads "05:03" that day and "2026-12-30 05:03" when redrawn the day after.
 */
function Bubble({ message }: { message: JsonObject }) {
  const bubble = chatBubble(message);
  return (
    <div className="chat-bubble" data-testid="chat-bubble" data-side={bubble.side}>
      {bubble.text !== '' && (
        <span className="chat-text" dir="auto">
          <LtrText text={bubble.text} />
        </span>
      )}
      {bubble.image !== undefined && <NetworkPicture src={uploadUrl(bubble.image)} />}
      {bubble.time !== undefined && (
        <span className="chat-time" dir="ltr" data-testid="chat-time">
          {bubble.time}
        </span>
      )}
    </div>
  );
}

/**
 * Once the picture fails to load, the placeholder stays for as long as this component is mounted,
 * so the redraws that follow each poll do not ask for it again.
 */
function NetworkPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className="chat-picture chat-picture-missing" data-testid="chat-picture">
        <ImageOff size={32} aria-hidden="true" />
      </span>
    );
  }
  return (
    <img
      className="chat-picture"
      data-testid="chat-picture"
      src={src}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

export function SupportScreen({ phone, asTab = false }: { phone: string; asTab?: boolean }) {
  const isShown = useIsShown();
  const covered = useIsCovered();
  const [state, setState] = useState<SupportScreenState>({ messages: [], loading: true, input: '' });
  // `useRef` keeps the first gate for the life of the screen. Ticket numbers must go on rising
  // across polls and sends; a new gate at each render would forget which reply was shown last.
  const gate = useRef(createLatestGate());
  // What the input holds now, for a send that starts after a wait (the picture picker).
  const input = useRef('');
  const { scrollerRef, pill, sending, toEnd, onScroll } = useChatScroll(state.messages.length);

  // Works from the ref and not from `state.input`, because a `_send` that has been waiting still
  // sees the state of the render it began in. The ref is written before the redraw, so a call
  // right after this one already builds on the new text.
  const setInput = (update: (current: string) => string) => {
    const next = update(input.current);
    input.current = next;
    setState((s) => ({ ...s, input: next }));
  };

  // A failed fetch is logged and not passed on, so the timer can ignore the promise and `_send`
  // can await it without a catch. `loading` stays true after a failure, which keeps the spinner
  // until a fetch succeeds.
  const _load = useCallback((): Promise<void> => {
    const ticket = gate.current.begin();
    return getChatMessages(phone).then(
      (messages) => {
        // The order matters: `accept` marks the ticket as shown, so it is asked only when the list
        // will really be replaced. If ticket 5 was shown first, the late reply of ticket 4 is
        // dropped here.
        if (isShown() && gate.current.accept(ticket)) setState((s) => ({ ...s, messages, loading: false }));
      },
      (e: unknown) => {
        // The next tick tries again; the conversation keeps what it showed.
        debugLog(`⚠️ فشل تحميل المحادثة: ${errorText(e)}`);
      },
    );
  }, [phone, isShown]);

  // Fetched at once and then every 5 seconds, only while the chat is seen.
  useEffect(() => {
    // Covering the chat first runs the cleanup below, then stops here, so no timer is left
    // running. Uncovering runs the effect again, which fetches at once instead of waiting out
    // another interval.
    if (covered) return;
    void _load();
    const timer = setInterval(() => void _load(), CHAT_POLL_MS);
    return () => clearInterval(timer);
  }, [covered, _load]);

  // Sends the input's text, with a picture when `_pickImage` gives one. A refusal by the store and
  // a failed request are both reported here, and only the text is put back.
  const _send = async ({ imageB64 = '' }: { imageB64?: string } = {}) => {
    const text = outgoingText(input.current, imageB64);
    // Only undefined stops the send. A picture without words gives an empty text, which is not
    // undefined and goes on.
    if (text === undefined) return;
    // Emptied before the request starts, so a second press of the send button during the wait
    // finds no text and sends nothing twice.
    setInput(() => '');
    sending();
    // Reads the input at the moment of failure: with "hello" taken and "again" typed meanwhile,
    // the field becomes "hello again".
    const putBack = () => setInput((current) => restoredInput(text, current));
    try {
      const reply = await sendChatMessage(phone, text, imageB64);
      // A refusal arrives as an ordinary reply and does not throw, so it needs its own branch
      // beside the catch; the bar then shows the text drawn from the reply.
      if (!isSuccessReply(reply)) {
        debugLog(`⚠️ رفض الخادم الرسالة: ${messageOf(reply)}`);
        if (isShown()) {
          putBack();
          showMessageBar(refusalText(reply, 'فشل الإرسال'), AppColors.danger);
        }
      }
    } catch (e) {
      debugLog(`⚠️ فشل إرسال الرسالة: ${errorText(e)}`);
      if (isShown()) {
        putBack();
        showMessageBar('خطأ في الاتصال', AppColors.danger);
      }
    }
    // Runs after a failure too. Its ticket is newer than that of any poll begun during the send,
    // so once this reply is shown, such a poll cannot bring the older list back.
    await _load();
  };

  const _pickImage = async () => {
    try {
      const picked = await imagePicker.pickImage({
        quality: CHAT_PICTURE_QUALITY,
        maxWidth: CHAT_PICTURE_MAX_SIDE,
        maxHeight: CHAT_PICTURE_MAX_SIDE,
      });
      // Picking can take long: nothing is sent when no picture came back or the screen is no
      // longer shown.
      if (!picked || !isShown()) return;
      // `_send` reads the input only now, so words typed before or during the picking go along
      // with the picture.
      await _send({ imageB64: receiptAttachment(picked.base64) });
    } catch (e) {
      debugLog(`⚠️ فشل اختيار الصورة: ${errorText(e)}`);
      if (isShown()) showMessageBar(`خطأ: ${errorText(e)}`, AppColors.danger);
    }
  };

  return (
    <FramePage title="الدعم الفني المباشر" asTab={asTab} testId="support-screen">
      <div className="chat-scroll" data-testid="chat-list" ref={scrollerRef} onScroll={onScroll}>
        {state.loading ? (
          <div className="frame-center">
            <Spinner size={36} />
          </div>
        ) : (
          <div className="chat-list">
            {state.messages.map((message, i) => (
              <Bubble key={i} message={message} />
            ))}
          </div>
        )}
      </div>
      {pill && (
        <button type="button" className="chat-new-pill" data-testid="chat-new-pill" onClick={toEnd}>
          رسالة جديدة ↓
        </button>
      )}
      <form
        className="chat-bar"
        data-bottom-action
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void _send();
        }}
      >
        <button
          type="button"
          className="icon-button chat-bar-image"
          aria-label="إرسال صورة"
          data-testid="chat-image"
          onClick={() => void _pickImage()}
        >
          <ImagePlus size={24} />
        </button>
        <input
          className="chat-input"
          data-testid="chat-input"
          aria-label="اكتب رسالتك هنا..."
          placeholder="اكتب رسالتك هنا..."
          enterKeyHint="send"
          value={state.input}
          onChange={(e) => {
            const typed = e.target.value;
            setInput(() => typed);
          }}
        />
        <button type="submit" className="icon-button chat-bar-send" aria-label="إرسال" data-testid="chat-send">
          <SendHorizontal size={24} />
        </button>
      </form>
    </FramePage>
  );
}
