// Template filters; each export is available to templates as $filters.<name>.
export {}
