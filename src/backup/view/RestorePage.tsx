/*
 * Restores records in two stages: opening a chosen file with its passphrase yields a RestorePlan,
 * and a second tap applies that plan. One Step value drives the page from choosing through working
 * to preview and done, and a failure leads back to the stage it came from with a problem text. The
 * file, the passphrase and the confirmation tick live outside Step, so they survive those changes.
 * The plan shown in the preview is the very object handed to the service's restore, so what the
 * person saw is what gets applied.
 */
import { useId, useMemo, useState } from 'react';
import { useContainer, useRead } from '../../common/provider';
import { useLocalTexts } from '../../common/utils/i18n';
import { pageStackProvider } from '../../common/view/pageStack';
import { Button, ButtonSize } from '../../theme/component/Button';
import { DefaultFrame } from '../../theme/component/DefaultFrame';
import { AppTypo } from '../../theme/foundation/appTypo';
import { useAppTheme } from '../../theme/useAppTheme';
import { backupMenuTexts } from '../backupMenuTexts';
import { backupTexts, type BackupTexts } from '../backupTexts';
import { PassphraseField } from '../component/PassphraseField';
import { WorkProgress } from '../component/WorkProgress';
import { BackupError } from '../model/backupFile';
import { localMinute } from '../model/plainExport';
import { BackupService, type BackupProgress, type RestorePlan } from '../provider/backupProvider';
import styles from '../component/backupParts.module.css';

/**
 * A working step without a plan means a file is being opened; with a plan, its records are being
 * restored. The optional problem explains why the page came back to choose or preview.
 */
type Step =
  | { kind: 'choose'; problem?: string }
  | { kind: 'working'; progress: BackupProgress; plan?: RestorePlan }
  | { kind: 'preview'; plan: RestorePlan; problem?: string }
  | { kind: 'done' };

/**
 * A BackupError's kind doubles as the key of its message, so a new kind needs a text of the same
 * name. Anything else thrown, such as a failed file read, gets the general restore failure text.
 */
function reason(error: unknown, t: BackupTexts): string {
  return error instanceof BackupError ? t[error.kind] : t.restoreFailed;
}

/**
 * Keeps ten characters, the length of a date such as 2026-11-02, and drops the time that follows.
 */
const day = (date: Date) => localMinute(date).slice(0, 10);

/** Opens a backup with its passphrase, shows what it adds, and adds it. */
export function RestorePage({ email }: { email: string }) {
  const t = useLocalTexts(backupTexts);
  const titles = useLocalTexts(backupMenuTexts);
  const { color, typo } = useAppTheme();
  const stack = useRead(pageStackProvider);
  const container = useContainer();
  const service = useMemo(() => new BackupService(container), [container]);
  // Two labels point at the one file input through this id: the field's caption and the styled
  // button that stands in for the system's own.
  const fileId = useId();
  const [file, setFile] = useState<File | undefined>();
  const [passphrase, setPassphrase] = useState('');
  const [confirmed, setConfirmed] = useState(false);
  const [step, setStep] = useState<Step>({ kind: 'choose' });

  const open = async () => {
    // The button is inactive without a file; this check also lets TypeScript treat file as present
    // from here on.
    if (!file) return;
    setStep({ kind: 'working', progress: { phase: 'key' } });
    try {
      // Reading happens inside the try, so a file that can't be read brings the person back to the
      // form instead of leaving the page in its working state.
      const bytes = new Uint8Array(await file.arrayBuffer());
      const plan = await service.open(bytes, passphrase, email, (progress) =>
        setStep({ kind: 'working', progress }),
      );
      // Consent belongs to one backup. Without this reset, a tick given for a first file would
      // leave Restore enabled at once for a second one from another account.
      setConfirmed(false);
      setStep({ kind: 'preview', plan });
    } catch (error) {
      console.debug(`[backup] not opened: ${String(error)}`);
      // The chosen file and the passphrase stay in their own state, so a mistyped passphrase can
      // be corrected and tried again without picking the file anew.
      setStep({ kind: 'choose', problem: reason(error, t) });
    }
  };

  const restore = async (plan: RestorePlan) => {
    // Carrying the plan keeps the open button from looking busy during a restore. The preview also
    // disappears in this step, so Restore can't be tapped a second time while the first run is
    // going on.
    setStep({ kind: 'working', progress: { phase: 'messages', done: 0, total: 0 }, plan });
    try {
      await service.restore(plan, (progress) => setStep({ kind: 'working', progress, plan }));
      // Done holds no plan, so the preview does not return and the same plan can't be applied
      // again from here.
      setStep({ kind: 'done' });
    } catch (error) {
      console.debug(`[backup] not restored: ${String(error)}`);
      // Returns to the preview with the same plan and the tick still in place, so another attempt
      // needs no reopening of the file.
      setStep({ kind: 'preview', plan, problem: t.restoreFailed });
    }
  };

  const body = { ...typo.body1, color: color.text };
  const alert = { ...typo.body2, color: color.text, fontWeight: AppTypo.medium };
  const working = step.kind === 'working';
  // Defined in the preview step alone, although a working step may hold a plan too; the whole
  // preview section hangs on this value.
  const plan = step.kind === 'preview' ? step.plan : undefined;
  const adds = plan?.adds;
  // True when a plan exists and its three counts add up to zero. A plan of 0 rooms, 1 message and
  // 0 results sums to 1 and is offered; at 0 the list and the Restore button are left out. Without
  // a plan the result is false.
  const nothing = adds !== undefined && adds.rooms + adds.messages + adds.results === 0;

  return (
    <div data-page="restore" style={{ height: '100%' }}>
      <DefaultFrame title={titles.restoreRecords} onBack={() => stack.pop()}>
        <div className={styles.page}>
          <p style={body}>{t.restoreIntro}</p>
          <div className={styles.field}>
            <label htmlFor={fileId} style={{ ...typo.subtitle2, color: color.text }}>
              {t.chooseFile}
            </label>
            {/* The system's own button would speak the browser's language, not the app's. */}
            <input
              id={fileId}
              type="file"
              className={styles.fileInput}
              accept=".kvb,application/octet-stream"
              disabled={working}
              onChange={(event) => {
                // Undefined when the selection is emptied, which makes the open button inactive
                // again.
                setFile(event.currentTarget.files?.[0]);
                // Drops any preview or outcome of the previous file; otherwise its plan could be
                // restored while the new file's name is on display.
                setStep({ kind: 'choose' });
              }}
            />
            <label
              htmlFor={fileId}
              className={styles.fileButton}
              style={{ ...typo.subtitle2, color: color.text, background: color.surface }}
            >
              <span>{t.chooseFileAction}</span>
              <span style={{ color: color.subText }}>{file?.name ?? t.noFileChosen}</span>
            </label>
          </div>
          <PassphraseField
            label={t.passphrase}
            value={passphrase}
            onChange={setPassphrase}
            disabled={working}
            autoComplete="current-password"
          />
          <Button
            text={t.openBackup}
            size={ButtonSize.large}
            inactive={!file || passphrase.length === 0}
            busy={working && !step.plan}
            onTap={() => void open()}
            style={{ width: '100%' }}
          />
          {working && <WorkProgress progress={step.progress} t={t} />}
          <p role="alert" style={alert}>
            {(step.kind === 'choose' || step.kind === 'preview') && step.problem}
          </p>

          {plan && adds && (
            <section className={styles.section} aria-labelledby="restore-preview">
              <h2
                id="restore-preview"
                style={{ ...typo.subtitle1, fontWeight: AppTypo.bold, color: color.text }}
              >
                {nothing ? t.addsNothing : t.willAdd}
              </h2>
              {!nothing && (
                <ul className={styles.list} style={body}>
                  <li>{t.addsRooms(adds.rooms)}</li>
                  <li>{t.addsMessages(adds.messages)}</li>
                  <li>{t.addsResults(adds.results)}</li>
                  {adds.first && adds.last && <li>{t.addsPeriod(day(adds.first), day(adds.last))}</li>}
                </ul>
              )}
              <p style={{ ...typo.body2, color: color.subText }}>{t.keptNote}</p>
              {plan.otherAccount && (
                <div className={styles.notice} style={{ background: color.surface }}>
                  <p style={body}>{t.otherAccount}</p>
                  <label className={styles.check} style={{ ...body, marginTop: 10 }}>
                    <input
                      type="checkbox"
                      checked={confirmed}
                      onChange={(e) => setConfirmed(e.currentTarget.checked)}
                    />
                    {t.otherAccountConfirm}
                  </label>
                </div>
              )}
              {!nothing && (
                <Button
                  text={t.restore}
                  size={ButtonSize.large}
                  inactive={plan.otherAccount && !confirmed}
                  onTap={() => void restore(plan)}
                  style={{ width: '100%' }}
                />
              )}
            </section>
          )}
          <p role="status" style={{ ...typo.body1, color: color.text }}>
            {step.kind === 'done' ? t.restored : ''}
          </p>
        </div>
      </DefaultFrame>
    </div>
  );
}
