/*
 * Shows a chat whose answers are made locally after a fixed delay. A message, typed or picked from
 * the suggestions, is added to the list and also stored as the pending reply; an effect watching
 * that value starts the timer, and when it fires the answer is added and the pending value
 * cleared. While a reply is pending the field is disabled and a typing bubble shows. The screen
 * component holds all the state, and the builder functions below it turn values and callbacks into
 * markup.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Mic from '@mui/icons-material/Mic';
import MoreVert from '@mui/icons-material/MoreVert';
import Person from '@mui/icons-material/Person';
import Send from '@mui/icons-material/Send';
import ThumbDown from '@mui/icons-material/ThumbDown';
import ThumbDownOutlined from '@mui/icons-material/ThumbDownOutlined';
import ThumbUp from '@mui/icons-material/ThumbUp';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ClockService } from '../../services/ClockService';
import { AppTheme } from '../../theme/AppTheme';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import {
  _formatDayLabel,
  _formatTime,
  _shouldShowDayHeader,
  _simulatedReplyFor,
  SUGGESTIONS,
  TERVANO_IA_CHAT_TEXTS as TEXTS,
} from './tervanoIAChatTexts';

type _ChatAuthor = 'user' | 'nelvi';
/**
 * One value per message rather than two flags, so like and dislike cannot both be set.
 */
type _MessageReaction = 'none' | 'like' | 'dislike';

/**
 * Messages are not changed in place: a reaction puts a copy in the list, which is how React sees
 * the change.
 */
interface _ChatMessage {
  /**
   * The message's position when it was added. It stays unique, and fit to be a React key, as long
   * as messages are only appended; removing one would let a later message reuse a number.
   */
  readonly id: number;
  readonly text: string;
  readonly author: _ChatAuthor;
  readonly time: Date;
  readonly reaction: _MessageReaction;
}

const REPLY_DELAY_MS = 1100;
const SCROLL_MS = 280;
const ACCENT = AppTheme.colors.primary;
const GREY = AppTheme.colors.grey;
const NELVI_BUBBLE = '#F1F3F4';

// CSS ease-out, close enough for a short scroll.
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** After the next frame, animates the list to its end; answers how to stop. */
function _scrollToBottom(list: HTMLElement | null): () => void {
  // Holds the latest frame request, replaced at each step, so that the returned function cancels
  // whichever one is waiting.
  let frame = 0;
  // The list is absent while the empty state shows; a stop function that does nothing still gives
  // the effect a valid cleanup.
  if (list === null) return () => undefined;
  frame = requestAnimationFrame((startedAt) => {
    const from = list.scrollTop;
    // Content shorter than the list gives a negative distance, such as 300 - 500 = -200, which is
    // raised to 0.
    const to = Math.max(list.scrollHeight - list.clientHeight, 0);
    const step = (now: number) => {
      // Capped at 1 so that a late frame lands exactly on the end. Halfway, at 140 ms, progress is
      // 0.5 and the easing gives 1 - 0.125 = 0.875: a scroll from 100 to 500 then stands at 450.
      const progress = Math.min(1, (now - startedAt) / SCROLL_MS);
      list.scrollTop = from + (to - from) * easeOut(progress);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    // The first step runs in the same frame with progress 0: it leaves the position as it was and
    // requests the next frame.
    step(startedAt);
  });
  // Run by the effect before it starts another scroll and when the screen closes, so two
  // animations do not compete for the same list.
  return () => cancelAnimationFrame(frame);
}

/** The chat with Nelvi, the simulated assistant: nothing is sent or kept once the screen closes. */
export function TervanoIAChatScreen() {
  const { pop } = useNavigator();
  // The initialiser form builds the clock once and keeps the same one across renders.
  const [clock] = useState(() => new ClockService());
  const [text, setText] = useState('');
  const [messages, setMessages] = useState<_ChatMessage[]>([]);
  // The message Nelvi is answering; the typing flag is set while there is one.
  const [pendingReply, setPendingReply] = useState<string | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);

  // Blanks and line breaks alone do not count as a message. A pending reply is not considered
  // here, so the senders check it separately.
  const canSend = text.trim() !== '';
  const isTyping = pendingReply !== null;
  const _hasConversation = messages.length > 0 || isTyping;
  const _onMessageChanged = (value: string) => setText(value);

  // Works from the current list rather than the rendered one, so appends queued together each see
  // the one before and get different ids. The time is read as the message is added.
  const append = (messageText: string, author: _ChatAuthor) =>
    setMessages((current) => [
      ...current,
      { id: current.length, text: messageText, author, time: clock.now(), reaction: 'none' },
    ]);

  // The answer waits with the screen: closing it cancels the wait, so nothing lands afterwards.
  const _simulateNelviReply = useEffectEvent((messageText: string) => {
    // Adding the answer and clearing the pending value are batched into one render, so the typing
    // bubble gives way to the answer without a gap. As an effect event this is no dependency of
    // the effect below, so a re-render does not restart the delay.
    append(_simulatedReplyFor(messageText), 'nelvi');
    setPendingReply(null);
  });
  useEffect(() => {
    // The value returns to null after each answer, which is why sending the same text twice still
    // starts a second timer: the effect sees "Bonjour", null, then "Bonjour".
    if (pendingReply === null) return;
    const timer = setTimeout(() => _simulateNelviReply(pendingReply), REPLY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [pendingReply]);

  // After each new message or typing bubble, once drawn, the list glides to its end.
  useEffect(() => _scrollToBottom(listRef.current), [messages.length, isTyping]);

  // Both updates belong together: the first shows the message, the second starts the wait for its
  // answer. There is room for one pending reply only, so callers must not come here while one is
  // waiting; a second text would cancel the first timer and leave that message unanswered.
  const _sendUserMessage = (messageText: string) => {
    append(messageText, 'user');
    setPendingReply(messageText);
  };

  const _onSendMessage = () => {
    const trimmed = text.trim();
    // Checked before the field is cleared, so a refused send keeps the draft.
    if (trimmed === '' || isTyping) return;
    setText('');
    _sendUserMessage(trimmed);
  };

  // Needs no check for a pending reply, because the suggestions are drawn only while there is no
  // conversation. A draft in the field is left as it is.
  const _onDefaultRequestSelected = (suggestion: string) => _sendUserMessage(suggestion);

  // Choosing the reaction already set clears it, and choosing the other replaces it: "like" then
  // "like" gives "none", "like" then "dislike" gives "dislike". The comparison uses the message in
  // the current list, not the one captured at render, so quick taps build on each other.
  const _toggleReaction = (message: _ChatMessage, reaction: _MessageReaction) => {
    if (message.author !== 'nelvi') return;
    setMessages((current) =>
      current.map((candidate) =>
        candidate.id === message.id
          ? { ...candidate, reaction: candidate.reaction === reaction ? 'none' : reaction }
          : candidate,
      ),
    );
  };

  // The day header check takes the times of the whole list with an index. The label itself is
  // worked out against the clock at each render, so an older header changes its wording at the
  // first render after midnight, not at midnight itself.
  const times = messages.map((message) => message.time);

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.colors.surface,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      {_buildHeader(() => pop())}
      {_hasConversation ? (
        <Box
          ref={listRef}
          role="log"
          aria-label={TEXTS.conversation}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1.5 }}
        >
          {messages.map((message, index) => (
            <Box key={message.id}>
              {_shouldShowDayHeader(times, index) &&
                _buildDayHeader(_formatDayLabel(message.time, clock.now()))}
              {_buildMessageBubble(message, _toggleReaction)}
            </Box>
          ))}
          {isTyping && _buildTypingIndicator()}
        </Box>
      ) : (
        _buildEmptyState(_onDefaultRequestSelected)
      )}
      {_buildInputForm({
        text,
        isTyping,
        canSend,
        onChange: _onMessageChanged,
        onSend: _onSendMessage,
      })}
    </Box>
  );
}

/**
 * Like the other builders below, this is called as a plain function and not mounted as a
 * component, so it has no state of its own and must not use hooks conditionally.
 */
function _buildHeader(onBack: () => void) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.5,
        py: 1,
        borderBottom: '1px solid #F0F0F0',
      }}
    >
      <IconButton
        aria-label={TEXTS.back}
        onClick={onBack}
        sx={{
          width: 48,
          height: 48,
          bgcolor: AppTheme.colors.placeholder,
          '&:hover': { bgcolor: AppTheme.colors.greyLight },
        }}
      >
        <ArrowBack sx={{ color: ACCENT }} />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: AppTheme.colors.onSurface }}>
          {TEXTS.title}
        </Typography>
        <Typography sx={{ fontSize: 14, color: GREY }}>{TEXTS.subtitle}</Typography>
      </Box>
      <IconButton aria-label={TEXTS.more} sx={{ width: 48, height: 48 }}>
        <MoreVert sx={{ color: '#616161' }} />
      </IconButton>
    </Box>
  );
}

function _buildEmptyState(onSuggestion: (suggestion: string) => void) {
  const [first, second, third] = SUGGESTIONS;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, py: 4, textAlign: 'center' }}>
      <Avatar sx={{ width: 72, height: 72, mx: 'auto', bgcolor: AppTheme.colors.lightBlue }}>
        <Person sx={{ fontSize: 40, color: ACCENT }} />
      </Avatar>
      <Typography sx={{ mt: 2, fontSize: 18, fontWeight: 700, color: AppTheme.colors.onSurface }}>
        {TEXTS.greeting}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 14, color: AppTheme.colors.greyDark, lineHeight: 1.5 }}>
        {TEXTS.introduction}
      </Typography>
      {_buildDefaultRequestButtons([first, second, third], onSuggestion)}
    </Box>
  );
}

function _buildDefaultRequestButtons(
  suggestions: readonly string[],
  onSuggestion: (suggestion: string) => void,
) {
  // The layout has three fixed places, two side by side and one below; a shorter list would still
  // draw three buttons, the missing ones without a label.
  const [first = '', second = '', third = ''] = suggestions;
  return (
    <Box sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ flex: 1, display: 'flex' }}>{_buildDefaultRequestButton(first, onSuggestion)}</Box>
        <Box sx={{ flex: 1, display: 'flex' }}>{_buildDefaultRequestButton(second, onSuggestion)}</Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {_buildDefaultRequestButton(third, onSuggestion)}
      </Box>
    </Box>
  );
}

/**
 * The label is also the message: a tap sends exactly the text shown.
 */
function _buildDefaultRequestButton(suggestion: string, onSuggestion: (suggestion: string) => void) {
  return (
    <ButtonBase
      onClick={() => onSuggestion(suggestion)}
      sx={{
        width: '100%',
        minHeight: 48,
        px: 1.5,
        py: 1,
        borderRadius: '12px',
        bgcolor: AppTheme.colors.lightBlue,
        color: '#0277BD',
        fontFamily: 'inherit',
        fontSize: 13,
        fontWeight: 600,
        lineHeight: 1.35,
        textAlign: 'center',
      }}
    >
      {suggestion}
    </ButtonBase>
  );
}

function _buildDayHeader(label: string) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 1.5 }}>
      <Typography
        sx={{
          px: 1.5,
          py: 0.5,
          borderRadius: '12px',
          bgcolor: AppTheme.colors.greyLight,
          fontSize: 12,
          color: AppTheme.colors.greyDark,
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The author decides side, colours and the one tight corner: bottom right for the user, bottom
 * left for Nelvi. The text keeps its line breaks through pre-wrap, and the reaction row is drawn
 * under Nelvi's messages only.
 */
function _buildMessageBubble(
  message: _ChatMessage,
  onReaction: (message: _ChatMessage, reaction: _MessageReaction) => void,
) {
  const isUser = message.author === 'user';
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: isUser ? 'flex-end' : 'flex-start',
        mb: 1.25,
      }}
    >
      <Box
        sx={{
          maxWidth: '78%',
          px: 1.75,
          py: 1.25,
          bgcolor: isUser ? ACCENT : NELVI_BUBBLE,
          color: isUser ? AppTheme.colors.surface : AppTheme.colors.onSurface,
          borderRadius: isUser ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
        }}
      >
        <Typography sx={{ fontSize: 15, lineHeight: 1.45, whiteSpace: 'pre-wrap', color: 'inherit' }}>
          {message.text}
        </Typography>
        <Typography
          sx={{
            mt: 0.5,
            fontSize: 11,
            textAlign: 'right',
            color: isUser ? 'rgba(255, 255, 255, 0.8)' : GREY,
          }}
        >
          {_formatTime(message.time)}
        </Typography>
      </Box>
      {!isUser && _buildReactionRow(message, onReaction)}
    </Box>
  );
}

/**
 * The row only reports which button was tapped; whether that sets, replaces or clears the reaction
 * is settled by the callback.
 */
function _buildReactionRow(
  message: _ChatMessage,
  onReaction: (message: _ChatMessage, reaction: _MessageReaction) => void,
) {
  return (
    <Box sx={{ display: 'flex', gap: 0.5, mt: 0.25 }}>
      {_reactionButton(message.reaction === 'like', TEXTS.like, ThumbUp, ThumbUpOutlined, () =>
        onReaction(message, 'like'),
      )}
      {_reactionButton(message.reaction === 'dislike', TEXTS.dislike, ThumbDown, ThumbDownOutlined, () =>
        onReaction(message, 'dislike'),
      )}
    </Box>
  );
}

/**
 * The state shows twice, as a filled icon in the accent colour and as aria-pressed for assistive
 * technology. The label stays the same in both states.
 */
function _reactionButton(
  active: boolean,
  label: string,
  FilledIcon: typeof ThumbUp,
  OutlinedIcon: typeof ThumbUp,
  onTap: () => void,
) {
  const Icon = active ? FilledIcon : OutlinedIcon;
  return (
    <IconButton aria-label={label} aria-pressed={active} onClick={onTap} sx={{ width: 48, height: 48 }}>
      <Icon sx={{ fontSize: 18, color: active ? ACCENT : GREY }} />
    </IconButton>
  );
}

/**
 * Shares the colour and corners of Nelvi's bubbles, so the answer appears to take its place. The
 * status role lets screen readers announce it without moving focus.
 */
function _buildTypingIndicator() {
  return (
    <Box sx={{ display: 'flex', mb: 1.25 }}>
      <Box
        role="status"
        sx={{ px: 1.75, py: 1.25, borderRadius: '16px 16px 16px 4px', bgcolor: NELVI_BUBBLE }}
      >
        <Typography sx={{ fontSize: 14, fontStyle: 'italic', color: GREY }}>{TEXTS.typing}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Kept as two flags because they differ: canSend follows the text and picks the icon and label,
 * while isTyping locks the field and blocks sending.
 */
interface InputFormOptions {
  text: string;
  isTyping: boolean;
  canSend: boolean;
  onChange: (text: string) => void;
  onSend: () => void;
}

/**
 * The field is controlled: what it shows is the text passed in, and each edit goes back through
 * onChange. No key handler is attached, so Enter adds a line, the field growing up to five before
 * it scrolls, and sending is left to the button.
 */
function _buildInputForm({ text, isTyping, canSend, onChange, onSend }: InputFormOptions) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 1,
        px: 1.5,
        py: 1,
        bgcolor: AppTheme.colors.surface,
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)',
      }}
    >
      <TextField
        fullWidth
        multiline
        minRows={1}
        maxRows={5}
        size="small"
        placeholder={TEXTS.hint}
        value={text}
        disabled={isTyping}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': TEXTS.hint, autoCapitalize: 'sentences', enterKeyHint: 'enter' },
        }}
      />
      <IconButton
        aria-label={canSend ? TEXTS.send : TEXTS.microphone}
        onClick={() => {
          // With a blank field the button is the microphone and a tap does nothing. The second
          // condition matters when a suggestion is tapped over a draft: the draft keeps the send
          // icon showing, yet must wait until the answer has come.
          if (canSend && !isTyping) onSend();
        }}
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          bgcolor: ACCENT,
          '&:hover': { bgcolor: ACCENT },
          // The 44 px disc answers touches over 48 px.
          '&::before': { content: '""', position: 'absolute', inset: -2 },
        }}
      >
        {canSend ? (
          <Send sx={{ color: AppTheme.colors.surface }} />
        ) : (
          <Mic sx={{ color: AppTheme.colors.surface }} />
        )}
      </IconButton>
    </Box>
  );
}
