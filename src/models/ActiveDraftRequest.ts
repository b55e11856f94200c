/*
 * Wraps the current draft so that screens can watch it. Operations that change what is drawn pass
 * the call to the draft first and notify afterwards, so listeners read the new state. Reads come
 * straight from the draft and nothing is copied here. A draft has to be set before any other
 * member is used.
 */
import type { Attachment } from './Attachment';
import { ChangeNotifier } from './ChangeNotifier';
import type { CustomField } from './CustomField';
import type { DraftRequest } from './DraftRequest';
import type { DraftRequestPrivacy } from './DraftRequestPrivacy';
import type { DraftResponse } from './DraftResponse';
import type { RequestLocation } from './RequestLocation';
import type { Topic } from './Topic';

/**
 * Holds the request being drafted; the wizard's screens change it only through here.
 * Changes the screens draw from notify; the form's own text fields do not.
 */
export class ActiveDraftRequest extends ChangeNotifier {
  /** Replaced by "Start Request" without notifying. */
  draft: DraftRequest | undefined;

  /**
   * The other members reach the draft through this getter, so without a draft they throw before
   * anything is changed or announced.
   */
  private get current(): DraftRequest {
    if (!this.draft) throw new Error('No request is being drafted');
    return this.draft;
  }

  addAttachment(attachment: Attachment): void {
    this.current.addAttachment(attachment);
    this.notifyListeners();
  }

  removeAttachment(attachment: Attachment): void {
    this.current.removeAttachment(attachment);
    this.notifyListeners();
  }

  moveAttachment(attachment: Attachment, target: Attachment): void {
    this.current.moveAttachment(attachment, target);
    this.notifyListeners();
  }

  /**
   * Passing undefined clears the location, after which hasLocation is false.
   */
  setLocation(location: RequestLocation | undefined): void {
    this.current.location = location;
    this.notifyListeners();
  }

  setTopic(topic: Topic): void {
    this.current.setTopic(topic);
    this.notifyListeners();
  }

  /**
   * Listeners hear of it once the draft has finished; if it rejects, the rejection goes to the
   * caller and nobody is notified.
   */
  async assignLocation(): Promise<void> {
    await this.current.assignLocation();
    this.notifyListeners();
  }

  get privacy(): DraftRequestPrivacy {
    return this.current.privacy;
  }

  set privacy(privacy: DraftRequestPrivacy) {
    this.current.privacy = privacy;
  }

  get description(): string | undefined {
    return this.current.description;
  }

  set description(description: string | undefined) {
    this.current.description = description;
  }

  get hasAttachments(): boolean {
    return this.current.hasAttachments;
  }

  get customFields(): CustomField[] {
    return this.current.customFields;
  }

  get hasLocation(): boolean {
    return this.current.location !== undefined;
  }

  /**
   * Not async, so without a draft this throws at once, where assignLocation would return a
   * rejected promise.
   */
  submit(): Promise<DraftResponse> {
    return this.current.submit();
  }
}
