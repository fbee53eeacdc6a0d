import type { AppendFormFile } from './formFile';

/**
 * React Native's form data streams a file straight from its address when the part is given as
 * `{uri, name, type}`; the DOM typing knows only strings and Blobs, hence the cast.
 */
export const appendFormFile: AppendFormFile = async (form, field, uri, label) => {
  form.append(field, { uri, name: label.name, type: label.type } as unknown as Blob);
};
