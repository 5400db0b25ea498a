Pod::Spec.new do |s|
  s.name           = 'ToviraFileOpen'
  s.version        = '1.0.0'
  s.summary        = 'Files opened into the Tovira app from other apps'
  s.license        = 'UNLICENSED'
  s.author         = 'Tovira'
  s.homepage       = 'https://www.tovira.example'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
end
