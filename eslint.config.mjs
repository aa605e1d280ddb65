import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

/*
 * The store's field hooks are named `select…` (selectUserId, selectBalance…), which the hooks plugin does not take
 * for hooks. This rule runs the plugin's own rules-of-hooks with each such call seen under a `use` name, and keeps
 * only what it reports about those calls: the `use…` calls are the plugin rule's own business.
 */
const SELECT_HOOK = /^select[A-Z0-9]/;
// Plain functions that happen to be named like the hooks.
const NOT_HOOKS = new Set(['selectStartUpGate', 'selectSignedInUserId']);

// The accessibility props of pressables. The browser renderer drops an "imagebutton" role, leaving an unnamed
// focusable box: a pressable picture is a "button" with a name. A pressable holding nothing but an icon has no text
// of its own to be named by, so it needs an accessibilityLabel.
const PRESSABLES = new Set(['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback']);
const ICON = /^(Ionicons|Feather|Entypo|FontAwesome|MaterialIcons|MaterialCommunityIcons|AntDesign|[A-Z]\w*Icon)$/;

const attributeNamed = (element, names) =>
  element.openingElement.attributes.find(
    (attribute) => attribute.type === 'JSXAttribute' && names.includes(attribute.name.name),
  );

const noImageButtonRule = {
  meta: {
    type: 'problem',
    docs: { description: 'No "imagebutton" role, which the browser renderer drops' },
    schema: [],
  },
  create(context) {
    return {
      JSXAttribute(node) {
        if (!['accessibilityRole', 'role'].includes(node.name.name)) return;
        const value = node.value?.type === 'Literal' ? node.value.value : undefined;
        if (value === 'imagebutton')
          context.report({
            node,
            message: 'Use the "button" role with an accessibilityLabel: "imagebutton" is dropped in the browser',
          });
      },
    };
  },
};

const iconPressableNameRule = {
  meta: {
    type: 'problem',
    docs: { description: 'A pressable holding only an icon has an accessibilityLabel' },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(node) {
        const name = node.openingElement.name;
        if (name.type !== 'JSXIdentifier' || !PRESSABLES.has(name.name)) return;
        if (node.openingElement.attributes.some((attribute) => attribute.type === 'JSXSpreadAttribute')) return;
        const children = node.children.filter((child) => !(child.type === 'JSXText' && child.value.trim() === ''));
        const only = children.length === 1 ? children[0] : undefined;
        const onlyIcon =
          only?.type === 'JSXElement' &&
          only.openingElement.name.type === 'JSXIdentifier' &&
          ICON.test(only.openingElement.name.name);
        if (onlyIcon && !attributeNamed(node, ['accessibilityLabel', 'aria-label']))
          context.report({
            node: node.openingElement,
            message: 'A pressable holding only an icon needs an accessibilityLabel',
          });
      },
    };
  },
};

// A picture is named for assistive technology, or said to be decoration: a picture with neither is read out by its
// address, or as "image" and nothing more.
const IMAGES = new Set(['Image', 'ImageBackground']);
const PICTURE_NAMES = ['accessibilityLabel', 'aria-label', 'alt'];
const DECORATION = ['accessible', 'aria-hidden', 'accessibilityElementsHidden', 'importantForAccessibility'];

const imageNameRule = {
  meta: {
    type: 'problem',
    docs: { description: 'An image has an accessibilityLabel, or is marked as decoration' },
    schema: [],
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        if (node.name.type !== 'JSXIdentifier' || !IMAGES.has(node.name.name)) return;
        if (node.attributes.some((attribute) => attribute.type === 'JSXSpreadAttribute')) return;
        const element = { openingElement: node };
        if (attributeNamed(element, PICTURE_NAMES) || attributeNamed(element, DECORATION)) return;
        context.report({
          node,
          message: 'An image needs an accessibilityLabel, or accessible={false} where it is decoration',
        });
      },
    };
  },
};

const selectHooksRule = {
  meta: {
    type: 'problem',
    docs: { description: 'The rules of hooks for the select… hooks' },
    schema: [],
  },
  create(context) {
    const seenAsHooks = new WeakSet();
    const filtered = Object.create(context, {
      report: {
        value: (descriptor) => {
          if (seenAsHooks.has(descriptor.node)) context.report(descriptor);
        },
      },
    });
    const visitors = reactHooks.rules['rules-of-hooks'].create(filtered);
    return {
      ...visitors,
      CallExpression(node) {
        const { callee } = node;
        if (callee.type !== 'Identifier' || !SELECT_HOOK.test(callee.name) || NOT_HOOKS.has(callee.name)) {
          visitors.CallExpression?.(node);
          return;
        }
        // Same place and text under a hook's name: the plugin's reports quote the source, so they name the call.
        const asHook = { ...callee, name: `useS${callee.name.slice(1)}` };
        seenAsHooks.add(asHook);
        visitors.CallExpression?.({ ...node, callee: asHook });
      },
    };
  },
};

// One way to name a module of another folder: its alias. A parent-relative path says nothing of the layer it reaches
// and breaks when a file moves; `./` stays for a file's own folder. Only the checkout's own root files, which no alias
// names, are reached by a relative path.
const ALIAS_IMPORTS = {
  regex: '^\\.\\./(?!(\\.\\./)*(app\\.json$|scripts/))',
  message: 'Import a module of another folder by its alias (@app/, @components/, @data/, @assets/ …).',
};
// A glyph of an icon font is a private-use character that a screen reader would read out.
const ICON_FONT_IMPORTS = {
  regex: '^@expo/vector-icons(/|$)',
  message: 'Draw an icon through @components/common/icons/IconFonts, which hides its glyph from screen readers.',
};
const TEST_CONTROL_IMPORTS = {
  regex: '^(@platform/|\\./)',
  importNamePattern: 'Testing$',
  message: 'A test control is for tests and their fixtures only.',
};

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', '.expo/', '.test-results/', 'e2e-shots/', 'public/', 'bench-results/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: {
      'react-hooks': reactHooks,
      zindo: {
        rules: {
          'rules-of-select-hooks': selectHooksRule,
          'no-image-button-role': noImageButtonRule,
          'icon-pressable-name': iconPressableNameRule,
          'image-name': imageNameRule,
        },
      },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'zindo/rules-of-select-hooks': 'error',
      'zindo/no-image-button-role': 'error',
      'zindo/icon-pressable-name': 'error',
      'zindo/image-name': 'error',
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '(useSafeEffect)' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Logs must never carry credentials or personal data.
    files: ['{src,harness}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.object.name=/^(console|AppLogger|logger)$/] Identifier[name=/^(password|token|idToken|authToken|accessToken|otp|oneTimeCode|verificationCode|phoneNumber|email|birthday|birthDate)$/]',
          message: 'Logs never carry tokens, passwords, one-time codes or personal data.',
        },
        {
          // A navigator typed by its own routes refuses a screen of another list and a move with the wrong parameters.
          selector:
            "CallExpression[callee.name=/^create\\w*Navigator$/] TSTypeReference[typeName.name='ParamListBase']",
          message: 'Type a navigator by its own part of the route list (routeParams.ts), not by ParamListBase.',
        },
      ],
    },
  },
  {
    // One way to name a module of another folder: its alias (see ALIAS_IMPORTS); icons through the kit's sets.
    files: ['{src,harness}/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ALIAS_IMPORTS, ICON_FONT_IMPORTS] }] },
  },
  {
    // The test controls of a service (its `…Testing` object, from its testing.ts) are for the tests and their fixtures,
    // the local stand-ins and the local build's harness pages: the dependency check keeps the app from testing.ts, and
    // this keeps it from a control that a module of the platform still exports beside its own calls.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/**/*.test-d.ts',
      'src/**/__fixtures__/**',
      // The platform, where each control is made beside the stand-in it drives.
      'src/platform/**',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: [ALIAS_IMPORTS, ICON_FONT_IMPORTS, TEST_CONTROL_IMPORTS] }],
    },
  },
  {
    // The kit's icon sets are the one place that takes the icon fonts; the font map only loads them.
    files: ['src/components/common/icons/IconFonts.tsx', 'src/components/common/text/fontMap.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ALIAS_IMPORTS, TEST_CONTROL_IMPORTS] }] },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
        jest: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright Test reads what a fixture needs from the pattern of its first parameter: one that needs nothing is `{}`.
    files: ['e2e/fixtures.mjs'],
    rules: { 'no-empty-pattern': 'off' },
  },
  prettier,
);
