/*
 * Shows a form's photos as a row of square thumbnails, followed by a tile that adds another.
 * Tapping the tile opens a bottom sheet, and the chosen source goes to the upload object passed in
 * by the form. That object holds the entries, their states and the failures, so this code keeps no
 * state of its own and redraws from what it is given. Retry and remove go back to the same object
 * by entry id, and failures appear as alert lines under the row.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { failureLine } from '../../core/network/failure_text';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import type { ImageSource } from '../../platform/types';
import { CloseIcon, ErrorOutlineIcon } from '../common/icons';
import type { AttachmentEntry, AttachmentUploads } from './use_attachment_uploads';

const AddPhotoIcon = createSvgIcon(
  <path d="M3 4V1h2v3h3v2H5v3H3V6H0V4zm3 6V7h3V4h7l1.83 2H21c1.1 0 2 .9 2 2v12c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2V10zm7 9c2.76 0 5-2.24 5-5s-2.24-5-5-5-5 2.24-5 5 2.24 5 5 5m-3.2-5c0 1.77 1.43 3.2 3.2 3.2s3.2-1.43 3.2-3.2-1.43-3.2-3.2-3.2-3.2 1.43-3.2 3.2" />,
  'AddPhoto',
);
const CameraIcon = createSvgIcon(
  <>
    <circle cx="12" cy="12" r="3.2" />
    <path d="M9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5" />
  </>,
  'Camera',
);
const GalleryIcon = createSvgIcon(
  <path d="M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2m-11-4 2.03 2.71L16 11l4 5H8zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6z" />,
  'Gallery',
);

/**
 * Each text carries the same four languages, and the satisfies clause checks the shape while
 * keeping the exact types. Texts with a number are functions, so tr returns a function that still
 * has to be called, as in tr(attachmentTexts.photo)(2), which gives Photo 2 in English. The two
 * failure texts end in a dash and a space because failureLine puts the reason after them.
 */
export const attachmentTexts = {
  addPhoto: { ku: 'وێنەیەکێ زێدە بکە', en: 'Add photo', ckb: 'وێنەیەک زیاد بکە', ar: 'إضافة صورة' },
  takePhoto: { ku: 'وێنەیەکێ بگرە', en: 'Take photo', ckb: 'وێنە بگرە', ar: 'التقاط صورة' },
  chooseFromGallery: {
    ku: 'ژ گەلەریێ هەلبژێرە',
    en: 'Choose from gallery',
    ckb: 'لە گەلەرییەوە هەڵبژێرە',
    ar: 'اختيار من المعرض',
  },
  photo: {
    ku: (n: number) => `وێنە ${n}`,
    en: (n: number) => `Photo ${n}`,
    ckb: (n: number) => `وێنەی ${n}`,
    ar: (n: number) => `الصورة ${n}`,
  },
  uploading: { ku: 'بار دبیت', en: 'uploading', ckb: 'بار دەکرێت', ar: 'جارٍ الرفع' },
  uploaded: { ku: 'بار بوو', en: 'uploaded', ckb: 'بارکرا', ar: 'تم الرفع' },
  failedTryAgain: {
    ku: 'بار نەبوو، دووبارە هەوڵ بدە',
    en: 'failed to upload, try again',
    ckb: 'بار نەبوو، دووبارە هەوڵ بدەرەوە',
    ar: 'فشل الرفع، حاول مرة أخرى',
  },
  remove: {
    ku: (n: number) => `لابرنا وێنە ${n}`,
    en: (n: number) => `Remove photo ${n}`,
    ckb: (n: number) => `لابردنی وێنەی ${n}`,
    ar: (n: number) => `إزالة الصورة ${n}`,
  },
  /** Under the thumbnails while an upload has failed; the form refuses to submit until it is dealt with. */
  failedHelp: {
    ku: 'وێنەیەک بار نەبوو. لێ بدە دا دووبارە هەوڵ بدەی، یان لابە. — ',
    en: 'A photo failed to upload. Tap it to try again, or remove it. — ',
    ckb: 'وێنەیەک بار نەبوو. لێی بدە بۆ هەوڵدانەوە، یان لایببە. — ',
    ar: 'فشل رفع صورة. اضغط عليها لإعادة المحاولة، أو أزلها. — ',
  },
  pickFailed: {
    ku: 'کامێرا یان گەلەری ڤەنەبوو — ',
    en: "Couldn't open the camera or the gallery — ",
    ckb: 'کامێرا یان گەلەری نەکرایەوە — ',
    ar: 'تعذّر فتح الكاميرا أو المعرض — ',
  },
} as const satisfies Record<string, Texts<unknown>>;

/**
 * Side length in pixels of the image, its list item, both wrappers and the add tile. Sharing it
 * keeps the row even and lets the overlays cover the image exactly.
 */
const SIZE = 72;

/**
 * Each row closes the sheet with its source, and that value becomes the result of the call that
 * opened the sheet. The argument is optional because a sheet can also be dismissed without a
 * choice.
 */
function SourceSheet({ close }: { close: (source?: ImageSource) => void }) {
  const tr = useTr();
  return (
    <List sx={{ paddingBlockEnd: 2 }}>
      <ListItemButton onClick={() => close('camera')} sx={{ minHeight: 56 }}>
        <ListItemIcon>
          <CameraIcon />
        </ListItemIcon>
        <ListItemText primary={tr(attachmentTexts.takePhoto)} />
      </ListItemButton>
      <ListItemButton onClick={() => close('gallery')} sx={{ minHeight: 56 }}>
        <ListItemIcon>
          <GalleryIcon />
        </ListItemIcon>
        <ListItemText primary={tr(attachmentTexts.chooseFromGallery)} />
      </ListItemButton>
    </List>
  );
}

function Thumbnail({
  entry,
  number,
  onRetry,
  onRemove,
  disabled,
}: {
  entry: AttachmentEntry;
  /**
   * Position in the list counted from 1, not an identity: when photo 1 is removed, the former
   * photo 2 is announced as photo 1.
   */
  number: number;
  /**
   * Reached only from the failed state, the one state in which the thumbnail is a button.
   */
  onRetry: () => void;
  onRemove: () => void;
  disabled: boolean;
}) {
  const tr = useTr();
  const name = tr(attachmentTexts.photo)(number);
  // Whatever is neither uploading nor done reads as failed here, while the red cover and the retry
  // button test for error by name. A new status would need adding in all of these places.
  const state =
    entry.status === 'uploading'
      ? tr(attachmentTexts.uploading)
      : entry.status === 'done'
        ? tr(attachmentTexts.uploaded)
        : tr(attachmentTexts.failedTryAgain);
  // Built once and placed in either wrapper below. The image has no alt text because the wrapper
  // already names the photo and its state. The covers are positioned absolutely and rely on the
  // wrapper being relative. A null progress gives a spinning ring; otherwise the fraction becomes
  // a percentage of at least 5, so 0.02 shows as 5 and 0.4 as 40, and a ring is visible from the
  // start.
  const face = (
    <>
      <Box
        component="img"
        src={entry.path}
        alt=""
        sx={{ width: SIZE, height: SIZE, objectFit: 'cover', display: 'block', borderRadius: 2 }}
      />
      {entry.status === 'uploading' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: 2,
            bgcolor: 'rgba(0, 0, 0, 0.45)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CircularProgress
            size={24}
            sx={{ color: '#fff' }}
            variant={entry.progress === null ? 'indeterminate' : 'determinate'}
            value={entry.progress === null ? undefined : Math.max(5, entry.progress * 100)}
            aria-hidden
          />
        </Box>
      )}
      {entry.status === 'error' && (
        <Box
          sx={(theme) => ({
            position: 'absolute',
            inset: 0,
            borderRadius: 2,
            bgcolor: alpha(theme.palette.error.main, 0.6),
            display: 'grid',
            placeItems: 'center',
          })}
        >
          <ErrorOutlineIcon sx={{ color: '#fff' }} aria-hidden />
        </Box>
      )}
    </>
  );
  // A failed photo is a real button, so keyboard and screen reader users can retry it; in the
  // other states it is announced as an image, marked busy while uploading. The remove button is a
  // sibling and not a child, since a button may not contain another and a tap on it would also
  // trigger the retry. Its dot is 24 pixels wide, and the invisible area reaching 12 further on
  // each side makes a 48 pixel target.
  return (
    <Box component="li" sx={{ position: 'relative', width: SIZE, height: SIZE, listStyle: 'none' }}>
      {entry.status === 'error' ? (
        <ButtonBase
          aria-label={`${name}, ${state}`}
          onClick={onRetry}
          disabled={disabled}
          sx={{ position: 'relative', width: SIZE, height: SIZE, borderRadius: 2 }}
        >
          {face}
        </ButtonBase>
      ) : (
        <Box
          role="img"
          aria-label={`${name}, ${state}`}
          aria-busy={entry.status === 'uploading'}
          sx={{ position: 'relative', width: SIZE, height: SIZE }}
        >
          {face}
        </Box>
      )}
      <IconButton
        aria-label={tr(attachmentTexts.remove)(number)}
        onClick={onRemove}
        disabled={disabled}
        size="small"
        sx={{
          position: 'absolute',
          top: -6,
          insetInlineEnd: -6,
          width: 24,
          height: 24,
          padding: 0,
          bgcolor: 'error.main',
          color: '#fff',
          '&:hover': { bgcolor: 'error.dark' },
          // The visible dot is small; the tap area around it is not.
          '&::after': { content: '""', position: 'absolute', inset: -12 },
        }}
      >
        <CloseIcon sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}

export interface AttachmentPickerProps {
  uploads: AttachmentUploads;
  /** While the form's request runs, its photos stay as they are. */
  disabled?: boolean;
}

/**
 * Photos for a money form (an identity document, the cash): thumbnails of the picked photos with
 * their upload state, and a square that takes another from the camera or the gallery. A failed
 * upload is red and tried again by a tap. The form owns the list (`useAttachmentUploads`).
 */
export function AttachmentPicker({ uploads, disabled = false }: AttachmentPickerProps) {
  const tr = useTr();
  const stack = usePageStack();

  async function chooseSource() {
    // Resolves when the sheet closes, with the chosen source or with nothing if it was dismissed.
    // The label becomes the accessible name of the dialog.
    const source = await stack.showBottomSheet<ImageSource>((close) => <SourceSheet close={close} />, {
      label: tr(attachmentTexts.addPhoto),
    });
    // A dismissed sheet ends here and leaves the list alone. Nothing is caught at this point and
    // the click handler drops the promise, so add has to record its own failures; the alert below
    // reads them from pickFailure.
    if (source) await uploads.add(source);
  }

  // Only the first failure in list order has its reason shown. With the states done, error, error,
  // that is the reason of photo 2; once it is retried or removed, the reason of the next failed
  // one takes its place. With no failed entry this is undefined.
  const firstFailure = uploads.entries.find((e) => e.status === 'error')?.failure;
  // Entries are keyed by id, so removing one renumbers the rest without rebuilding their
  // thumbnails. The small padding above the list leaves room for the remove dots, which stick out
  // 6 pixels over the top edge. Disabling the picker blocks adding, retrying and removing but
  // leaves the alerts visible, and both alerts can show at once, since a failed upload and a
  // failed pick are tracked separately.
  return (
    <Box>
      <Box
        component="ul"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, margin: 0, padding: 0, paddingBlockStart: 0.75 }}
      >
        {uploads.entries.map((entry, index) => (
          <Thumbnail
            key={entry.id}
            entry={entry}
            number={index + 1}
            disabled={disabled}
            onRetry={() => uploads.retry(entry.id)}
            onRemove={() => uploads.remove(entry.id)}
          />
        ))}
        <Box component="li" sx={{ listStyle: 'none' }}>
          <ButtonBase
            aria-label={tr(attachmentTexts.addPhoto)}
            disabled={disabled}
            onClick={() => void chooseSource()}
            sx={{
              width: SIZE,
              height: SIZE,
              borderRadius: 2,
              border: 1,
              borderColor: 'divider',
              color: 'text.secondary',
            }}
          >
            <AddPhotoIcon />
          </ButtonBase>
        </Box>
      </Box>
      {uploads.failed > 0 && (
        <Typography role="alert" variant="body2" color="error" sx={{ marginBlockStart: 1 }}>
          {failureLine(tr, attachmentTexts.failedHelp, firstFailure)}
        </Typography>
      )}
      {uploads.pickFailure !== null && (
        <Typography role="alert" variant="body2" color="error" sx={{ marginBlockStart: 1 }}>
          {failureLine(tr, attachmentTexts.pickFailed, uploads.pickFailure)}
        </Typography>
      )}
    </Box>
  );
}
