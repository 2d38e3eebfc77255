// The few icons of the start screens, drawn inline: the icon set and the UI toolkit load only
// with the screens after sign-in.

const common = {
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
} as const;

export const MailIcon = () => (
  <svg {...common} className="start-icon">
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="m4 7 8 6 8-6" />
  </svg>
);

export const LockIcon = () => (
  <svg {...common} className="start-icon">
    <rect x="5" y="11" width="14" height="10" rx="2" />
    <path d="M8 11V7a4 4 0 0 1 8 0v4" />
  </svg>
);

export const SchoolIcon = () => (
  <svg {...common} className="start-icon">
    <path d="m2 9 10-5 10 5-10 5z" />
    <path d="M6 11v5c0 1.5 3 3 6 3s6-1.5 6-3v-5" />
  </svg>
);

export const AlertIcon = () => (
  <svg {...common} className="start-icon">
    <circle cx="12" cy="12" r="9" />
    <path d="M12 8v5M12 16h.01" />
  </svg>
);
