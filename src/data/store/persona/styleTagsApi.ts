import { createApi, fetchBaseQuery } from '@reduxjs/toolkit/query/react';
import { buildSettings } from '@config/buildSettings';

/** The address of the style-tags endpoint; the argument is appended as it is, as the image service expects. */
function styleTagsAddress(argument: string): string {
  return `${buildSettings.AI_IMAGE_SERVICE_BASE_URL}/v2-styleTags${argument}`;
}

/** The query cache of the AI image service's style tags; answers are kept unchanged. */
export const styleTagsApi = createApi({
  reducerPath: 'styleTagsApi',
  baseQuery: fetchBaseQuery({ baseUrl: '' }),
  endpoints: (builder) => ({
    getStyleTags: builder.query<unknown, string>({
      query: (argument) => ({ url: styleTagsAddress(argument), method: 'GET' }),
    }),
  }),
});

export const { useGetStyleTagsQuery } = styleTagsApi;
