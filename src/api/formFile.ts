/** The file part as the object store is told it is, whatever the picture really is. */
export interface FormFileLabel {
  name: string;
  type: string;
}

export type AppendFormFile = (
  form: FormData,
  field: string,
  uri: string,
  label: FormFileLabel,
) => Promise<void>;

/**
 * In the browser the picker hands out a blob: or data: address, whose bytes must be read into a
 * Blob before a form can carry them; the copy takes the part type we announce.
 */
export const appendFormFile: AppendFormFile = async (form, field, uri, label) => {
  const picture = await (await fetch(uri)).blob();
  form.append(field, picture.slice(0, picture.size, label.type), label.name);
};
