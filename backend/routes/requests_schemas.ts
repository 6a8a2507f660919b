// What the service request endpoints take and answer.
import { Type } from 'typebox';
import type { Said } from '../core/messages/index.ts';
import { attachmentTypes, megabytes } from '../core/uploads.ts';
import { oneOf, recordPath, uploads } from '../http/fields.ts';
import type { UploadRule } from '../http/multipart.ts';
import { medicineIds, orderFields, orderTarget } from '../http/order_form.ts';
import { answers, ServiceRequest } from '../http/records.ts';

/**
 * The brackets are part of the names, and the same two keys must appear in the submit body below.
 */
export const attachmentFields = ['medicine_images[]', 'prescription_images[]'] as const;

export const attachments: UploadRule = {
  fields: attachmentFields,
  place: (ctx) => ({ root: ctx.storageDir, folder: 'requests' }),
  types: attachmentTypes,
  // Limits are read from the settings on each call instead of being fixed at load, so a changed
  // setting applies without a restart.
  limits: (ctx) => {
    const settings = ctx.settings();
    return {
      fileSize: settings.upload_max_bytes,
      files: settings.upload_max_files,
      totalBytes: settings.upload_max_total_bytes,
    };
  },
  // Turns an upload problem into a message with the limit that was broken: 'size' reports the
  // limit for one file, 'total' the limit for all together. The file name is cut to 80 characters
  // so that a long one cannot swell the answer. Whatever is not size, total or count falls through
  // to the file type message.
  refusal: (problem, fileName, limits): Said => {
    if (problem === 'size')
      return {
        key: 'file_too_large',
        params: { name: fileName.slice(0, 80), megabytes: megabytes(limits.fileSize) },
      };
    if (problem === 'total')
      return { key: 'files_too_large', params: { megabytes: megabytes(limits.totalBytes) } };
    if (problem === 'count') return { key: 'too_many_files', params: { count: limits.files } };
    return 'file_type_refused';
  },
};

const Sent = Type.Object({ message: Type.String(), data: ServiceRequest });

/**
 * The medicines arrive as 'medicines[]', but their errors are reported under 'medicines', the name
 * handed to medicineIds.
 */
export const submit = {
  body: Type.Object(
    {
      ...orderFields,
      'medicines[]': Type.Optional(medicineIds('medicines')),
      'medicine_images[]': uploads(),
      'prescription_images[]': uploads(),
    },
    orderTarget,
  ),
  response: answers({ 201: Sent }),
};

export const list = {
  response: answers({ 200: Type.Object({ data: Type.Array(ServiceRequest) }) }),
};

export const one = {
  params: recordPath('request_not_found'),
  response: answers({ 200: Type.Object({ data: ServiceRequest }) }),
};

/**
 * A missing action and an unknown one both end in action_invalid.
 */
export const cancelResponse = {
  params: recordPath('request_not_found'),
  body: Type.Object({ action: oneOf(['confirm', 'dispute'], 'action_invalid') }),
  response: answers({ 200: Sent }),
};
