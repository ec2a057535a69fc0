/*
 * Shows the feedback form and sends it. Category taps, text and the uploaded photo's address are
 * kept in separate state and meet only in the submit. A photo is uploaded as soon as it is picked,
 * so the submit sends an address, not a file. Failures reported by the backend client become
 * undefined, which both the upload and the submit treat as nothing done, leaving the form as it
 * was.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isXHttpError } from '@/http';
import { feedBackList } from '@/models';
import { appNavigator, useCurrentEntry } from '@/navigation';
import { MyService } from '@/services';
import { CustomFonts, h, palette, sp, ToastUtils, useSubmit, w, withLoading } from '@/ui/foundation';
import { assetUrl, BareButton, CustomImagePicker, NetworkImage, RoundButton, SimplePageTemplate, Tag, useScreen } from '@/ui/kit';

/** The most characters a suggestion may have. */
export const FEEDBACK_MAX = 100;
/** The page closes this long after a successful submit. */
export const CLOSE_AFTER_MS = 1000;

/** The chosen titles after a tap on one: appended when newly chosen, removed when no longer. */
export function toggleTag(chosen: readonly string[], title: string): string[] {
  // Returns a new array either way, so React sees a changed state. With A and B chosen, a tap on A
  // leaves B, and another tap gives B, A.
  return chosen.includes(title) ? chosen.filter((t) => t !== title) : [...chosen, title];
}

/** A transport failure was already told by the backend client; anything else is a fault. */
function told(error: unknown): undefined {
  // Undefined stands in for the missing result, so callers need one falsy check for both a refusal
  // and a transport failure.
  if (isXHttpError(error)) return undefined;
  throw error;
}

/**
 * "意见反馈": up to five categories, a suggestion of at most 100 characters and one photo, sent
 * with "确认". A refusal keeps everything; a success closes the page a second later.
 */
export function FeedBackPage(): ReactNode {
  useScreen();
  // Kept for its id, so the delayed close removes this very page even if another has been opened
  // above it.
  const entry = useCurrentEntry();
  const [content, setContent] = useState('');
  const [photoUrl, setPhotoUrl] = useState('');
  const [commitTag, setCommitTag] = useState<string[]>([]);
  // Stays true after a success. The submit is no longer busy during the second before the page
  // closes, and this keeps the button disabled for that time.
  const [sent, setSent] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const closer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const submit = useSubmit();
  const upload = useSubmit();

  // Reads the ref at unmount, not at mount, so a timer started later is cancelled too. Clearing
  // undefined does nothing.
  useEffect(() => () => clearTimeout(closer.current), []);

  const attach = () => {
    // While one upload runs, a tap does not open the picker again.
    if (upload.busy) return;
    CustomImagePicker.showModalBottomMenu((path) => {
      // No path means nothing was picked, and the current photo stays.
      if (!path) return;
      void upload.run(async () => {
        const stored = await withLoading(() => MyService.commonUpload(path, 'avatar.jpg'), '上传中').catch(told);
        // Replaces the photo only when the answer carries an address; after a failed upload the
        // earlier photo is kept and would still be sent.
        if (stored?.saveUrl) setPhotoUrl(stored.saveUrl);
      });
    });
  };

  const confirm = () =>
    void submit.run(async () => {
      field.current?.blur();
      // Titles go in the order they were chosen, the text untrimmed, and the photo address is ""
      // when none was uploaded.
      const ok = await withLoading(() => MyService.feedback(commitTag, content, photoUrl), '提交中').catch(told);
      if (!ok) return;
      setSent(true);
      ToastUtils.toast('提交成功');
      // Started only after a success, and held in the ref so that leaving the page earlier cancels
      // it.
      closer.current = setTimeout(() => appNavigator.removeEntry(entry.id), CLOSE_AFTER_MS);
    });

  // Only the text is required: categories and photo may be missing, and blanks alone enable the
  // button. The limit is applied again in onChange, as maxLength does not cut values set by
  // script. Both count UTF-16 units, so many emoji use up two or more of the 100.
  return (
    <SimplePageTemplate
      title="意见反馈"
      body={
        <div
          data-testid="feed-back-page"
          style={{ padding: w(20) }}
          onClick={(e) => {
            // A tap outside the text area takes the focus from it; a tap inside must not, or the
            // field could not be edited.
            if (e.target !== field.current) field.current?.blur();
          }}
        >
          <div style={{ ...CustomFonts.instance.title, color: palette.textPrimary, fontSize: sp(32) }}>
            请选择您要反馈的问题
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${h(20)} ${w(20)}`, marginTop: h(20) }}>
            {feedBackList().map((model, index) => (
              <Tag
                key={model.title}
                index={index}
                clickable
                selected={commitTag.includes(model.title)}
                text={<span style={{ fontSize: sp(22) }}>{model.title}</span>}
                onTap={() => setCommitTag((chosen) => toggleTag(chosen, model.title))}
              />
            ))}
          </div>
          <div style={{ height: 1, background: palette.divider, margin: `${h(20)} 0` }} />
          <div
            style={{
              height: h(320),
              boxSizing: 'border-box',
              padding: w(20),
              background: palette.surface,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <textarea
              ref={field}
              data-testid="feedback-text"
              value={content}
              maxLength={FEEDBACK_MAX}
              placeholder="请输入建议内容"
              onChange={(e) => setContent(e.target.value.slice(0, FEEDBACK_MAX))}
              style={{
                flex: 1,
                minHeight: 0,
                border: 'none',
                outline: 'none',
                resize: 'none',
                padding: 0,
                font: 'inherit',
                fontSize: sp(28),
                color: palette.textPrimary,
                background: 'transparent',
              }}
            />
            <div data-testid="feedback-counter" style={{ textAlign: 'right', fontSize: sp(24), color: palette.textHint }}>
              {content.length}/{FEEDBACK_MAX}
            </div>
            <div style={{ height: h(10) }} />
            <BareButton
              aria-label="添加图片"
              data-testid="feedback-photo"
              onClick={attach}
              style={{ width: 60, height: 60, flex: 'none', alignSelf: 'flex-start' }}
            >
              {photoUrl === '' ? (
                <img src={assetUrl('assets/images/my/shape_add.png')} alt="" style={{ width: 60, height: 60 }} />
              ) : (
                <NetworkImage
                  src={photoUrl}
                  alt="反馈图片"
                  fit="cover"
                  testId="feedback-photo-image"
                  style={{ width: 60, height: 60 }}
                />
              )}
            </BareButton>
          </div>
          <div style={{ height: h(30) }} />
          <RoundButton onTap={confirm} disabled={content === '' || submit.busy || sent} testId="feedback-confirm">
            <span style={{ fontSize: sp(32) }}>确认</span>
          </RoundButton>
        </div>
      }
    />
  );
}
