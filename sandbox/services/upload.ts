// MobUploadService: the form types and the completion of an upload. The multipart
// UploadForm itself is read by the server (server.ts), which files each part in the session.

import { FORM_SUBJECTS } from '../catalog';
import { typed } from '../wire';
import { borrowerOf, refuse, text, type Routes } from './common';

export const UPLOAD_ROUTES: Routes = {
  'MobUploadService.asmx/UploadFormSubjects': {
    auth: 'session',
    verdict: 'none',
    type: 'FormSubject',
    handle: () => FORM_SUBJECTS.map((s) => typed('FormSubject', s)),
  },
  'MobUploadService.asmx/SubmitFormUploadComplete': {
    auth: 'session',
    verdict: 'top',
    type: 'UploadCompleteResponse',
    handle: (ctx) => {
      const subject = FORM_SUBJECTS.find((s) => s.Id >= 0 && String(s.Id) === text(ctx.body.SubjectId));
      if (!subject) refuse('Please choose a form type.');
      const files = ctx.session!.uploads;
      if (files.length === 0) refuse('No documents were received. Please add your files and send the form again.');
      // Kept for tests: how many documents each completion covered, so a duplicate upload shows.
      ctx.state.completions.push({
        loginId: ctx.session!.loginId,
        subjectId: subject!.Id,
        documents: files.map((f) => f.filename),
      });
      borrowerOf(ctx).forms.unshift({
        document: subject!.Subject,
        daysAgo: 0,
        dateForm: 'iso',
        at: new Date(),
        status: 'Received - Pending Review',
      });
      ctx.session!.uploads = [];
      return { Message: `We received ${files.length} document${files.length === 1 ? '' : 's'}.` };
    },
  },
};

/** The multipart upload's path; the server answers it itself. */
export const UPLOAD_PATH = 'MobUploadService.asmx/UploadForm';
